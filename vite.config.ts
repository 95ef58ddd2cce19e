import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import preact from "@preact/preset-vite";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import pkg from "./package.json" with { type: "json" };
import { packagedBankVersion } from "./tools/build/bank_version.ts";
import { pictureSizes, sizedPictureFolders } from "./tools/build/picture_sizes.ts";
import {
  contentSecurityPolicy,
  emulatorHosts,
  securityHeaders,
} from "./tools/build/security_headers.ts";
import { formPictures, startHintsPlugin } from "./tools/build/start_hints.ts";

/** Pictures drawn in a phone and a tablet form: cached for the device's form only (see below). */
const formPictureGlobs = ["images/**/mobile/**", "images/**/tablet/**"];

/**
 * Music stored when it first plays, not with the offline cache: the stage track (two minutes
 * long, so a slow stage never hears it repeat, and as heavy as the rest of the music) and the
 * result and ranking tracks a first visit does not play; the home track, heard first, is
 * precached. Their cache is named after their bytes, so a changed track is fetched again
 * instead of being answered from an old cache.
 */
const musicAtFirstPlay = ["assets/bgm/play.mp3", "assets/bgm/result.mp3", "assets/bgm/ranking.mp3"];
const musicHash = createHash("sha256");
for (const path of musicAtFirstPlay) musicHash.update(readFileSync(`public/${path}`));
const musicCache = `music-${musicHash.digest("hex").slice(0, 8)}`;

/**
 * The kanji cards' data, fetched at the first card a player opens and stored then, in a cache
 * named after its bytes as the music's is.
 */
const kanjiCards = "assets/kanji_card.json";
const kanjiCardCache = `kanji-cards-${createHash("sha256")
  .update(readFileSync(`public/${kanjiCards}`))
  .digest("hex")
  .slice(0, 8)}`;

/** Icons only the browser reads, to install the game; it fetches them itself. */
const installIcons = ["icons/icon-512.png", "icons/icon-maskable-512.png"];

export default defineConfig(({ mode }) => {
  const settings = loadEnv(mode, import.meta.dirname, "VITE_");
  const embedded = settings.VITE_BACKEND !== "firebase";
  // Refuses a production build pointed at the emulators.
  const emulators = emulatorHosts(mode, settings);
  // Filled while the bundle is written, read when the offline cache's list is made after it.
  let cloudChunks = new Set<string>();
  // Where this build writes (dist, or another --outDir), for the files written beside the bundle.
  let outDir = "dist";
  return {
    // The browser tests' servers keep a cache (and so a server lock) of their own.
    cacheDir: process.env.KANJI_YOMI_CACHE ?? "node_modules/.vite",
    define: {
      __BANK_VERSION__: JSON.stringify(packagedBankVersion(import.meta.dirname)),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __FORM_PICTURES__: JSON.stringify(formPictures("public", "")),
      __PICTURE_SIZES__: JSON.stringify(pictureSizes("public", sizedPictureFolders)),
    },
    plugins: [
      // The React API over a smaller renderer: about a third of the entry code.
      preact(),
      startHintsPlugin({
        embedded,
        onCloudChunks: (files) => {
          cloudChunks = new Set(files);
        },
      }),
      {
        name: "output-directory",
        configResolved(resolved) {
          outDir = resolved.build.outDir;
        },
      },
      {
        // The lists the game picks from by position (start-up checks them again).
        name: "indexed-master-lists",
        apply: "build",
        buildStart() {
          for (const name of ["nandoku", "play_item"]) {
            const file = `public/assets/${name}.json`;
            const { data } = JSON.parse(readFileSync(file, "utf8")) as { data?: unknown };
            if (!Array.isArray(data) || data.length === 0) this.error(`${file}: "data" is empty`);
          }
        },
      },
      {
        // The Android wrapper sends no headers, so the built page carries the policy itself. The
        // development server's injected scripts would break under it, hence build only.
        name: "content-security-policy-meta",
        apply: "build",
        // Right after the charset, which must come first, and before any script.
        transformIndexHtml: (html) =>
          html.replace(
            /<meta charset="UTF-8" \/>/,
            `$&\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ meta: true, emulators })}" />`,
          ),
      },
      VitePWA({
        // The app registers the worker itself once the first view is up (src/app/service_worker.ts),
        // and a new version waits for the next start instead of taking over open pages.
        registerType: "prompt",
        injectRegister: false,
        includeAssets: [
          "icons/favicon-32.png",
          "icons/favicon.ico",
          "icons/apple-touch-icon-180.png",
        ],
        manifest: {
          name: "漢字読みクイズ",
          short_name: "漢字読み",
          description: "漢字の読みをひらがなで答えるクイズゲーム",
          lang: "ja",
          dir: "ltr",
          start_url: ".",
          scope: ".",
          display: "standalone",
          orientation: "portrait-primary",
          background_color: "#FFF6E0",
          theme_color: "#70461C",
          icons: [
            { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
            { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
            {
              src: "icons/icon-maskable-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        workbox: {
          // Code, sounds, lists and the pictures with one form are precached so the game opens
          // offline. The pictures with a phone and a tablet form are left to the page, which caches
          // the device's form after the first view and the other one only when the window changes
          // form. Font slices are many and a screen uses a few: see the fonts cache below.
          globPatterns: ["**/*.{js,css,html,png,json,mp3,webmanifest}"],
          // The worker's own imported scripts are kept by the browser with the worker.
          globIgnores: [
            "**/node_modules/**",
            ...formPictureGlobs,
            ...musicAtFirstPlay,
            kanjiCards,
            ...installIcons,
            "push-sw.js",
            "sw-*.js",
          ],
          // What the running build never loads: the cloud SDK in the embedded game.
          manifestTransforms: [
            async (entries) => {
              const manifest = entries.filter((entry) => !cloudChunks.has(entry.url));
              // The worker's parallel start of the precache reads the same list.
              const list = manifest.map(({ url, revision }) => ({ url, revision }));
              writeFileSync(
                `${outDir}/sw-precache-list.js`,
                `self.__precacheList = ${JSON.stringify(list)};\n`,
              );
              return { manifest, warnings: [] };
            },
          ],
          // Push messages are shown by the same worker, so no second one is registered; the update
          // script lets a start-up activate a waiting version when no other page runs the old one.
          importScripts: [
            "sw-precache-list.js",
            "sw-parallel-precache.js",
            "push-sw.js",
            "sw-update.js",
          ],
          skipWaiting: false,
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          runtimeCaching: [
            {
              urlPattern: ({ request }) => request.destination === "font",
              handler: "CacheFirst",
              options: {
                cacheName: "fonts",
                expiration: { maxEntries: 600, maxAgeSeconds: 60 * 60 * 24 * 365 },
                // The page stores slices too; its requests differ from the style sheet's in the
                // headers the server varies on, which must not hide them.
                matchOptions: { ignoreVary: true },
              },
            },
            {
              // The tracks of musicAtFirstPlay (written out: the worker gets this function's text).
              urlPattern: ({ url }) =>
                /\/assets\/bgm\/(play|result|ranking)\.mp3$/.test(url.pathname),
              handler: "CacheFirst",
              options: { cacheName: musicCache },
            },
            {
              // The kanji cards' file (written out: the worker gets this function's text).
              urlPattern: ({ url }) => url.pathname.endsWith("/assets/kanji_card.json"),
              handler: "CacheFirst",
              options: { cacheName: kanjiCardCache },
            },
            {
              // Filled by the page as well (same cache name), so both forms end up served offline.
              urlPattern: ({ url }) => /\/images\/(.+\/)?(mobile|tablet)\//.test(url.pathname),
              handler: "CacheFirst",
              options: { cacheName: "form-pictures", matchOptions: { ignoreVary: true } },
            },
          ],
        },
      }),
    ],
    preview: { headers: securityHeaders({ emulators }) },
    build: {
      target: "es2022",
      // Font slices stay files of their own, fetched only when a text needs them, even the first
      // views' small ones, rather than written into the style sheet that blocks the first paint.
      assetsInlineLimit: (file: string) => (file.endsWith(".woff2") ? false : undefined),
      chunkSizeWarningLimit: 1500,
    },
  };
});
