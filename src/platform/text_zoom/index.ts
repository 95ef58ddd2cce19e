import { isNativePlatform } from "../native";

/**
 * Keeps text at the sizes the screens give, whatever the system font-size setting: browsers are
 * held by CSS (text-size-adjust), the Android web view needs its text zoom pinned to 100 %.
 */
export async function pinTextZoom(): Promise<void> {
  if (!isNativePlatform()) return;
  const { TextZoom } = await import("@capacitor/text-zoom");
  await TextZoom.set({ value: 1 });
}
