// The third-party notices: every package of the production dependency tree (as
// package-lock.json records it) and the Workbox modules that the generated
// service worker is built from, each with its licence text from node_modules.
// The build writes them to dist/THIRD-PARTY-NOTICES.txt, and the about sheet
// reads the same text from a module of its own.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

export const NOTICES_MODULE = "virtual:third-party-notices";
export const NOTICES_FILE = "THIRD-PARTY-NOTICES.txt";

/** The modules vite-plugin-pwa's generated service worker imports (routing, caching, byte ranges). */
const SERVICE_WORKER_PACKAGES = [
  "workbox-core",
  "workbox-routing",
  "workbox-strategies",
  "workbox-precaching",
  "workbox-cacheable-response",
  "workbox-range-requests",
];

interface LockEntry {
  version?: string;
  license?: string;
  dev?: boolean;
}

export interface Notice {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** The package's licence file, and its NOTICE file where it has one (Apache-2.0 asks for both). */
function licenceText(packageDir: string): string {
  return readdirSync(packageDir)
    .filter((name) => /^(licen[cs]e|copying|notice)(\.|$)/i.test(name))
    .sort()
    .map((name) => readFileSync(join(packageDir, name), "utf8").trim())
    .join("\n\n");
}

export function collectNotices(root: string): Notice[] {
  const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")) as {
    packages: Record<string, LockEntry>;
  };
  const entries = Object.entries(lock.packages).filter(([path]) => path.startsWith("node_modules/"));
  const shipped = entries.filter(
    ([path, entry]) =>
      entry.dev !== true || SERVICE_WORKER_PACKAGES.includes(path.slice("node_modules/".length)),
  );
  return shipped
    .map(([path, entry]) => {
      const dir = join(root, path);
      return {
        name: path.split("node_modules/").pop() ?? path,
        version: entry.version ?? "",
        license: entry.license ?? "see the text below",
        text: existsSync(dir) ? licenceText(dir) : "",
      };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

export function renderNotices(notices: readonly Notice[]): string {
  const header = [
    "Tozvik ships the following third-party software, each under its own licence.",
    "The built-in pronunciations are the output of eSpeak NG (GPL-3.0-or-later),",
    "generated from Tozvik's own texts; eSpeak NG itself is not part of the app.",
  ].join("\n");
  const sections = notices.map(
    ({ name, version, license, text }) =>
      `${"-".repeat(72)}\n${name} ${version}\nLicence: ${license}\n${text === "" ? "" : `\n${text}\n`}`,
  );
  return `${header}\n\n${sections.join("\n")}`;
}

export function thirdPartyNotices(root: string): Plugin {
  const resolvedId = `\0${NOTICES_MODULE}`;
  const text = () => renderNotices(collectNotices(root));
  return {
    name: "tozvik-third-party-notices",
    resolveId: (id) => (id === NOTICES_MODULE ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? `export default ${JSON.stringify(text())};` : undefined),
    generateBundle() {
      this.emitFile({ type: "asset", fileName: NOTICES_FILE, source: text() });
    },
  };
}
