import { Capacitor } from "@capacitor/core";

/** True inside the Android wrapper; the web adapters serve browsers and the PWA. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
