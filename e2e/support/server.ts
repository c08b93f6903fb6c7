// Serves the app twice for the browser journeys: the dev server (source modules,
// so a journey can import a store module directly) and a production build behind
// a preview server (the app as shipped, with its Content-Security-Policy and
// service worker).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "vite";
import type { TestProject } from "vitest/node";
import { buildForProduction, servePreview } from "./productionBuild";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    builtUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = mkdtempSync(join(tmpdir(), "tozvik-e2e-"));
  await buildForProduction(outDir);
  const built = await servePreview(outDir);

  // Only after the build: the dev server must see the test's NODE_ENV, or it pre-bundles
  // React's production build, which lacks the development JSX runtime it compiles for.
  const dev = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
  await dev.listen();

  const devUrl = dev.resolvedUrls?.local[0];
  const builtUrl = built.url;
  if (!devUrl || !builtUrl) throw new Error("a server did not report its address");
  project.provide("baseUrl", devUrl);
  project.provide("builtUrl", builtUrl);

  return async () => {
    await dev.close();
    await built.server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
