import { isNativePlatform } from "../native";

/** Asks for portrait-up as the only orientation. Browsers without a lock reject; callers log it. */
export async function lockPortrait(): Promise<void> {
  if (isNativePlatform()) {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
    return;
  }
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (o: "portrait-primary") => Promise<void>;
  };
  if (!orientation?.lock) throw new Error("orientation lock not supported");
  await orientation.lock("portrait-primary");
}
