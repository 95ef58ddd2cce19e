import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import pkg from "./package.json" with { type: "json" };
import { packagedBankVersion } from "./tools/build/bank_version.ts";
import { pictureSizes, sizedPictureFolders } from "./tools/build/picture_sizes.ts";

export default defineConfig({
  define: {
    __BANK_VERSION__: JSON.stringify(packagedBankVersion(import.meta.dirname)),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __PICTURE_SIZES__: JSON.stringify(pictureSizes("public", sizedPictureFolders)),
  },
  plugins: [react()],
  test: {
    globals: true,
    environment: "happy-dom",
    setupFiles: ["./test/setup.ts"],
    include: [
      "src/**/*.test.{ts,tsx}",
      "test/**/*.test.{ts,tsx}",
      "tools/**/*.test.ts",
      "bench/**/*.test.ts",
    ],
    restoreMocks: true,
    // Week boundaries and date texts are local time; pin it so results do not depend on the machine.
    env: { TZ: "Asia/Tokyo" },
  },
});
