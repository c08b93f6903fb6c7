import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

const react = {
  group: ["react", "react-dom", "react/*", "lucide-react", "canvas-confetti"],
  message: "Only screens draw; keep this folder free of UI code.",
};
const dexie = { group: ["dexie", "dexie/*"], message: "Only src/store talks to IndexedDB." };
/**
 * Left out of the list for src/audio/nativeBridge.ts alone among the audio files: the audio block
 * ignores that file, and the block after it repeats the other bans.
 */
const capacitor = {
  group: ["@capacitor/*"],
  message: "Only the bridge module in src/audio talks to the native plugin.",
};
/**
 * Gives one entry per folder, so the message can name the folder that was hit: ours("store") bans
 * both ../store and ../store/index.
 */
const ours = (...folders) =>
  folders.map((folder) => ({
    group: [`**/${folder}/*`, `**/${folder}`],
    message: `This folder must not depend on ${folder}/.`,
  }));

/**
 * disableTypeChecked has to follow strictTypeChecked, since it switches off the type-aware rules
 * for plain .js files such as this one.
 */
export default tseslint.config(
  { ignores: ["dist", "node_modules", "dev-dist"] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-confusing-void-expression": "off",
    },
  },
  { files: ["**/*.js"], extends: [tseslint.configs.disableTypeChecked] },
  {
    files: ["src/content/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [react, dexie, capacitor, ...ours("store", "audio", "screens")] },
      ],
    },
  },
  {
    files: ["src/store/**"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [react, capacitor, ...ours("audio", "screens")] }],
    },
  },
  {
    files: ["src/audio/**"],
    ignores: ["src/audio/nativeBridge.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [react, dexie, capacitor, ...ours("content", "store", "screens")] },
      ],
    },
  },
  {
    files: ["src/audio/nativeBridge.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [react, dexie, ...ours("content", "store", "screens")] },
      ],
    },
  },
  {
    files: ["src/screens/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [dexie, capacitor] }] },
  },
  {
    // The words and sentences load with the screens that show them.
    files: ["src/**"],
    ignores: ["src/content/**", "src/screens/browser/**", "src/screens/quiz/**", "src/**/*.test.*"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/content/catalogue"],
              allowTypeImports: true,
              message: "Import content/core here; the full catalogue is a chunk of its own (loadCatalogue).",
            },
          ],
        },
      ],
    },
  },
);
