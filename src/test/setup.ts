import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
  // What the app keeps on the device outside the store belongs to one test only.
  if (typeof localStorage !== "undefined") localStorage.clear();
});

// Benchmarks that run in Node (a browser of their own drives the page) have no document.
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
