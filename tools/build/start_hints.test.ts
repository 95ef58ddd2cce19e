import { describe, expect, it } from "vitest";
import { type Bundle, cloudChunks, startHints } from "./start_hints";

const chunk = (fileName: string, more: Partial<Bundle[string]> = {}) =>
  [fileName, { type: "chunk" as const, fileName, ...more }] as const;

// The entry loads the embedded store or the cloud adapter behind dynamic imports; the SDK and a
// helper it shares with the embedded store are chunks of their own.
const bundle: Bundle = Object.fromEntries([
  chunk("assets/index.js", {
    isEntry: true,
    dynamicImports: [
      "assets/ads.js",
      "assets/local.js",
      "assets/firebase.js",
      "assets/native_adapters.js",
    ],
  }),
  chunk("assets/ads.js", {
    facadeModuleId: "/app/src/platform/ads/local.ts",
    imports: ["assets/index.js"],
  }),
  chunk("assets/local.js", {
    facadeModuleId: "/app/src/data/backend/local/index.ts",
    imports: ["assets/index.js", "assets/shared.js"],
    dynamicImports: ["assets/packaged_settings.js", "assets/packaged_bank.js"],
  }),
  chunk("assets/packaged_settings.js", {
    facadeModuleId: "/app/src/data/backend/local/packaged_settings.ts",
  }),
  chunk("assets/packaged_bank.js", {
    facadeModuleId: "/app/src/data/backend/local/packaged_bank.ts",
  }),
  chunk("assets/shared.js"),
  chunk("assets/firebase.js", {
    facadeModuleId: "/app/src/data/backend/firebase/index.ts",
    imports: ["assets/shared.js", "assets/sdk.js"],
  }),
  chunk("assets/sdk.js"),
  chunk("assets/native_adapters.js", { facadeModuleId: "/app/src/app/native_adapters.ts" }),
  ["assets/index.css", { type: "asset", fileName: "assets/index.css" }],
]);

describe("build hints", () => {
  it("leaves out of the offline cache only what the embedded browser game cannot reach", () => {
    expect(cloudChunks(bundle).sort()).toEqual([
      "assets/firebase.js",
      "assets/native_adapters.js",
      "assets/sdk.js",
    ]);
  });

  it("requests the master lists from the head", () => {
    expect(startHints("/game/")).toEqual(
      ["clear_item", "jewel_item", "nandoku", "play_item"].map(
        (name) => `<link rel="preload" as="fetch" crossorigin href="/game/assets/${name}.json" />`,
      ),
    );
  });
});
