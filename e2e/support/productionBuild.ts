// The app as shipped, for the browser journeys and the benchmarks: a production
// build into a folder of one's choosing, and a preview server for it.
import { build, preview } from "vite";
import type { BuildEnvironmentOptions, PreviewServer } from "vite";

/** Builds the app for production into `outDir`; gives Vite's build output. */
export async function buildForProduction(
  outDir: string,
  options: BuildEnvironmentOptions = {},
): ReturnType<typeof build> {
  // Vitest runs with NODE_ENV "test", which a build would pass on to React: its
  // slow development version. The app ships with "production".
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    return await build({
      logLevel: "warn",
      mode: "production",
      build: { ...options, outDir, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** Serves a built folder on a free port of 127.0.0.1. */
export async function servePreview(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the preview server did not report its address");
  return { server, url };
}
