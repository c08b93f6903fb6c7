import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { defineConfig } from "vite";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { thirdPartyNotices } from "./scripts/thirdPartyNotices.ts";
import { CLIP_CACHE_NAME } from "./src/audio/clipStore.ts";
import { SPEECH_ENDPOINT_ORIGIN } from "./src/audio/speechEndpoint.ts";
import { parseMakerSite } from "./src/screens/settings/makerSite.ts";
import { LoadingScreen } from "./src/screens/shell/LoadingScreen.tsx";

const THEME_COLOR = "#020617";

/** Everything from the app itself; media also from the speech endpoint; no eval, no inline script. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self'",
  `media-src 'self' ${SPEECH_ENDPOINT_ORIGIN}`,
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

// The dev server injects inline styles for hot reload, so only the built app carries the policy.
function contentSecurityPolicy(): Plugin {
  return {
    name: "tozvik-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
  };
}

// The loading screen is written into index.html, so the first paint does not wait
// for the script; the app replaces it when it mounts.
function staticLoadingScreen(): Plugin {
  const markup = renderToStaticMarkup(
    createElement(LoadingScreen, { startup: { phase: "starting" }, onRetry: () => undefined }),
  );
  return {
    name: "tozvik-static-loading-screen",
    transformIndexHtml: (html) => html.replace('<div id="root"></div>', `<div id="root">${markup}</div>`),
  };
}

/**
 * The fonts of the first screens: Vazirmatn, a file per script holding every
 * weight, for the Persian text of the loading screen and of the first card's
 * screen and for its digits and punctuation (the Latin part), and Noto Sans
 * Armenian 700 for the Armenian of the header and the first card. Fetched with
 * the page instead of after the layout that first needs them.
 */
const PRELOADED_FONTS = [
  /^vazirmatn-(arabic|latin)-wght-normal-.*\.woff2$/,
  /^noto-sans-armenian-armenian-700-normal-.*\.woff2$/,
];

// Without them Chromium lays the text out with a system fallback font first,
// which costs a long layout on Linux, and swaps the font in moments later.
function preloadFonts(): Plugin {
  return {
    name: "tozvik-preload-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) =>
        Object.keys(bundle ?? {})
          .filter((file) => PRELOADED_FONTS.some((pattern) => pattern.test(file.split("/").pop() ?? "")))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "font", type: "font/woff2", href: `./${file}`, crossorigin: "" },
            injectTo: "head" as const,
          })),
    },
  };
}

/** The module of the screens, which the entry imports once the store's start has begun. */
const SCREENS_MODULE = "/src/mount.tsx";

// Fetched with the page rather than once the entry asks for it.
function preloadScreens(): Plugin {
  return {
    name: "tozvik-preload-screens",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) => {
        const chunks = Object.values(bundle ?? {}).flatMap((item) => (item.type === "chunk" ? [item] : []));
        const entry = chunks.find((chunk) => chunk.isEntry);
        const screens = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(SCREENS_MODULE));
        if (!entry || !screens) throw new Error(`the build has no chunk for ${SCREENS_MODULE}`);
        const loaded = new Set([entry.fileName, ...entry.imports]);
        return [screens.fileName, ...screens.imports]
          .filter((file) => !loaded.has(file))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: "", href: `./${file}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

// The maker's address is read in the app; a value that is not an https address stops the build here.
function makerSetting(): Plugin {
  return {
    name: "tozvik-maker-setting",
    configResolved: (config) => {
      parseMakerSite(config.env.VITE_MAKER_URL as string | undefined);
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [
    react(),
    tailwindcss(),
    contentSecurityPolicy(),
    staticLoadingScreen(),
    preloadScreens(),
    preloadFonts(),
    thirdPartyNotices(import.meta.dirname),
    makerSetting(),
    VitePWA({
      // A new version waits until every window of the old one is closed: it takes over on the next start.
      registerType: "prompt",
      injectRegister: "script-defer",
      pwaAssets: {
        image: "public/icon.svg",
        preset: "minimal-2023",
        overrideManifestIcons: true,
        includeHtmlHeadLinks: false,
      },
      manifest: {
        name: "توزویک",
        short_name: "توزویک",
        description: "آموزش زبان ارمنی برای فارسی‌زبانان با روش لایتنر",
        lang: "fa",
        dir: "rtl",
        theme_color: THEME_COLOR,
        background_color: THEME_COLOR,
        display: "standalone",
        start_url: "./",
        scope: "./",
      },
      workbox: {
        // The built-in pronunciations (voice/*.mp3) are not precached: they are
        // fetched on first use, or all at once from the settings panel, into the
        // cache below, which the page fills itself (an audio element asks for byte
        // ranges, whose partial answers a cache does not keep).
        globPatterns: ["**/*.{js,css,html,svg,png,ico,woff2,json}"],
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/voice\/[^/]+\.mp3$/.test(url.pathname),
            handler: "CacheFirst",
            options: {
              cacheName: CLIP_CACHE_NAME,
              // Answers an audio element's range request from the whole clip kept in the cache.
              rangeRequests: true,
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  // The catalogue's JSON reaches the bundle as JSON.parse of one string, which
  // browsers parse much faster than the same data as an object literal.
  json: { stringify: true },
  build: { sourcemap: true },
  preview: { host: "127.0.0.1" },
  server: { host: "127.0.0.1" },
});
