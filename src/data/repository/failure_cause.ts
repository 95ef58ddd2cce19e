import { STORE_BLOCKED } from "../backend";

/** Why loading or storing failed, as far as the player can do something about it. */
export type FailureCause = "storage-full" | "damaged" | "other-tab" | "offline";

const codeOf = (error: unknown): unknown =>
  typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : "");

/**
 * The cause behind `error` (a `cause` chain is followed): a full storage, data that cannot be
 * read, another tab holding an older version of the store, or else the connection.
 */
export function failureCause(error: unknown): FailureCause {
  for (let e = error, depth = 0; e !== undefined && depth < 5; depth++) {
    if (codeOf(e) === STORE_BLOCKED) return "other-tab";
    if (
      (e instanceof DOMException && e.name === "QuotaExceededError") ||
      /quota/i.test(messageOf(e))
    ) {
      return "storage-full";
    }
    if (codeOf(e) === "data-loss" || e instanceof SyntaxError || e instanceof RangeError) {
      return "damaged";
    }
    // A record read back without the fields it must have, or with a field of the wrong kind.
    if (e instanceof TypeError && !/fetch|network|load/i.test(messageOf(e))) return "damaged";
    e = e instanceof Error ? e.cause : undefined;
  }
  return "offline";
}
