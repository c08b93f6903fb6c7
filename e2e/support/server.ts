// Serves the app twice for the browser journeys: the dev server (source modules,
// so a journey can import a store module directly) and a production build behind
// a preview server (the app as shipped, with its Content-Security-Policy and
// service worker).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, createServer, preview } from "vite";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    builtUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = mkdtempSync(join(tmpdir(), "tozvik-e2e-"));
  // Vitest sets NODE_ENV to "test", which would build React's development version.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  process.env.NODE_ENV = nodeEnv;
  const built = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
  });

  // Only after the build: the dev server must see the test's NODE_ENV, or it pre-bundles
  // React's production build, which lacks the development JSX runtime it compiles for.
  const dev = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
  await dev.listen();

  const devUrl = dev.resolvedUrls?.local[0];
  const builtUrl = built.resolvedUrls?.local[0];
  if (!devUrl || !builtUrl) throw new Error("a server did not report its address");
  project.provide("baseUrl", devUrl);
  project.provide("builtUrl", builtUrl);

  return async () => {
    await dev.close();
    await built.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
