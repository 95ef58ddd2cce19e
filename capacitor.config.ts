import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "jp.kanjiyomi.quiz",
  appName: "漢字読みクイズ",
  webDir: "dist",
  android: { backgroundColor: "#FFF6E0" },
  plugins: {
    // Foreground messages are shown by the app as local notifications, with the white
    // silhouette of the launcher mark that tools/assets/android_icons.ts draws.
    LocalNotifications: { smallIcon: "ic_stat_kanji", iconColor: "#70461C" },
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
