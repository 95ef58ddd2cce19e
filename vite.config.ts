import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import pkg from "./package.json" with { type: "json" };
import { packagedBankVersion } from "./tools/build/bank_version.ts";
import { contentSecurityPolicy, securityHeaders } from "./tools/build/security_headers.ts";

export default defineConfig({
  // The browser tests' servers keep a cache (and so a server lock) of their own.
  cacheDir: process.env.KANJI_YOMI_CACHE ?? "node_modules/.vite",
  define: {
    __BANK_VERSION__: JSON.stringify(packagedBankVersion(import.meta.dirname)),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  plugins: [
    react(),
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
          `$&\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ meta: true })}" />`,
        ),
    },
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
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
        orientation: "portrait",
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
        // Pictures, sounds and code are precached so the game opens offline; font slices are
        // many and only a few are ever used, so they are cached when first fetched instead.
        globPatterns: ["**/*.{js,css,html,png,json,mp3,webmanifest}"],
        globIgnores: ["**/node_modules/**"],
        // Push messages are shown by the same worker, so no second one is registered.
        importScripts: ["push-sw.js"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === "font",
            handler: "CacheFirst",
            options: {
              cacheName: "fonts",
              expiration: { maxEntries: 400, maxAgeSeconds: 60 * 60 * 24 * 365 },
            },
          },
        ],
      },
    }),
  ],
  preview: { headers: securityHeaders() },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1500,
  },
});
