import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "jp.kanjiyomi.quiz",
  appName: "漢字読みクイズ",
  webDir: "dist",
  android: { backgroundColor: "#FFF6E0" },
};

export default config;
