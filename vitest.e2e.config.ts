import { defineConfig } from "vitest/config";

// Browser journeys: a preview server of the built app, driven by Chromium.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["./e2e/support/server.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // A loaded machine can take more than a second to draw what a journey waits for;
    // a poll only waits longer when the page is late, never when it is right.
    expect: { poll: { timeout: 10_000 } },
  },
});
