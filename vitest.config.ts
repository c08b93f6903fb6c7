/*
 * Runs the unit tests of src and scripts under jsdom; the browser journeys in e2e match no pattern
 * here.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { thirdPartyNotices } from "./scripts/thirdPartyNotices";

/**
 * The fixed TZ keeps local-time results independent of the machine's own zone.
 */
export default defineConfig({
  plugins: [react(), thirdPartyNotices(import.meta.dirname)],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["./src/test/setup.ts"],
    env: { TZ: "Asia/Tehran" },
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
