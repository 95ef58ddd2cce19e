/**
 * The debug log: developer-facing lines that never reach the player's screen. Kept at the
 * console's verbose level so a production console shows nothing by default.
 */
export function debugLog(...parts: unknown[]): void {
  console.debug("[debug]", ...parts);
}
