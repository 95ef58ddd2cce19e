/** A short, medium vibration where the device has one. */
export function mediumImpact(): void {
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
    navigator.vibrate(20);
  }
}
