// What the benchmark serves: the app's production build, the floor pages beside
// it (plain pages with the app's style sheet and fonts), the words the list floor
// draws, and the probe script bundled for injection into every page.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { WORDS } from "../../src/content/catalogue";
import { buildForProduction } from "../../e2e/support/productionBuild";

const BENCH_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const FLOORS_FOLDER = "floors";

export interface InitialFile {
  file: string;
  bytes: number;
  gzipped: number;
}

export interface Built {
  /** The initial JS and CSS files index.html loads, with their raw and gzipped sizes. */
  initialFiles: InitialFile[];
  /** The probe as one script for `addInitScript`. */
  probeScript: string;
}

type BuildResult = Awaited<ReturnType<typeof build>>;

function chunks(result: BuildResult): { fileName: string; imports: string[]; code: string }[] {
  return (Array.isArray(result) ? result : [result]).flatMap((output) => {
    if (!("output" in output)) throw new Error("vite build did not return its output");
    return output.output.flatMap((item) => (item.type === "chunk" ? [item] : []));
  });
}

/** The scripts and style sheets index.html loads, plus every chunk they import statically. */
function initialFiles(outDir: string, result: BuildResult): string[] {
  const graph = new Map(chunks(result).map((chunk) => [chunk.fileName, chunk.imports]));
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const files = new Set<string>();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const isScript = tag.startsWith("<script");
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    if (!isScript && rel !== "stylesheet" && rel !== "modulepreload") continue;
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (url && !/^[a-z]+:/i.test(url)) files.add(url.replace(/^\.?\//, ""));
  }
  const pending = [...files];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    for (const imported of graph.get(file) ?? []) {
      if (!files.has(imported)) {
        files.add(imported);
        pending.push(imported);
      }
    }
  }
  return [...files].filter((file) => /\.(?:m?js|css)$/.test(file)).sort();
}

/** The app's style sheet and font preloads, for a page one folder down. */
function appStyleLinks(outDir: string): string {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  return [...html.matchAll(/<link\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => /rel="stylesheet"/.test(tag) || /rel="preload"[^>]*as="font"/.test(tag))
    .map((tag) => tag.replace(/href="\.?\/?/, 'href="../'))
    .join("\n    ");
}

async function buildFloors(outDir: string): Promise<void> {
  const root = join(BENCH_DIR, "floors");
  const floorsDir = join(outDir, FLOORS_FOLDER);
  await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "warn",
    build: {
      outDir: floorsDir,
      emptyOutDir: true,
      rolldownOptions: { input: [join(root, "store.html"), join(root, "list.html")] },
    },
  });
  const list = join(floorsDir, "list.html");
  writeFileSync(list, readFileSync(list, "utf8").replace("<!-- app-styles -->", appStyleLinks(outDir)));
  const rows = WORDS.map(
    ({ armenian, phonetic_fa, phonetic_en, translation_fa, pos, example_arm, example_fa }) => ({
      armenian,
      phonetic_fa,
      phonetic_en,
      translation_fa,
      pos,
      example_arm,
      example_fa,
    }),
  );
  writeFileSync(join(floorsDir, "words.json"), JSON.stringify(rows));
}

export async function bundleProbe(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      minify: false,
      lib: { entry: join(BENCH_DIR, "page", "probe.ts"), formats: ["iife"], name: "tozvikProbeBundle" },
    },
  });
  const [chunk] = chunks(result);
  if (!chunk) throw new Error("the probe bundle is empty");
  return chunk.code;
}

export async function buildAll(outDir: string): Promise<Built> {
  const app = await buildForProduction(outDir);
  await buildFloors(outDir);
  const files = initialFiles(outDir, app).map((file) => {
    const content = readFileSync(join(outDir, file));
    return { file, bytes: content.length, gzipped: gzipSync(content).length };
  });
  return { initialFiles: files, probeScript: await bundleProbe() };
}
