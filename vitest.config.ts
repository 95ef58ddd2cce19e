import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import pkg from "./package.json" with { type: "json" };
import { packagedBankVersion } from "./tools/build/bank_version.ts";
import { pictureSizes, sizedPictureFolders } from "./tools/build/picture_sizes.ts";

const include = [
  "src/**/*.test.{ts,tsx}",
  "test/**/*.test.{ts,tsx}",
  "tools/**/*.test.ts",
  "bench/**/*.test.ts",
];
const cloudSuites = ["src/data/backend/contract.test.ts", "src/**/*.cloud.test.ts"];

export default defineConfig({
  define: {
    __BANK_VERSION__: JSON.stringify(packagedBankVersion(import.meta.dirname)),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __PICTURE_SIZES__: JSON.stringify(pictureSizes("public", sizedPictureFolders)),
  },
  plugins: [preact()],
  test: {
    globals: true,
    environment: "happy-dom",
    setupFiles: ["./test/setup.ts"],
    restoreMocks: true,
    // Week boundaries and date texts are local time; pin it so results do not depend on the machine.
    env: { TZ: "Asia/Tokyo" },
    projects: [
      {
        extends: true,
        test: { name: "unit", include, exclude: [...cloudSuites, "**/node_modules/**"] },
      },
      {
        // The suites that run against the store's emulators, which only this project starts.
        extends: true,
        test: {
          name: "cloud",
          include: cloudSuites,
          globalSetup: ["./test/cloud/global_setup.ts"],
        },
      },
    ],
  },
});
