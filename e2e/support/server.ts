// Starts one Vite dev server for all browser journeys and hands its address to the tests.
import type { TestProject } from "vitest/node";
import { createServer } from "vite";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error("the dev server did not report an address");
  project.provide("baseUrl", address);
  return () => server.close();
}
