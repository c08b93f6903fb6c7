import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
});

// The benchmarks run in plain Node, with no window to complete.
if (typeof window !== "undefined") {
  // jsdom has no media queries; every query answers as on a phone.
  Object.defineProperty(window, "matchMedia", {
    value: (query: string): MediaQueryList =>
      Object.assign(new EventTarget(), {
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
      }),
  });

  // Nor font faces: a document whose style sheets declare none.
  Object.defineProperty(document, "fonts", { value: new Set<FontFace>() });
}
