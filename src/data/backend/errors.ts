/** The code of a store that cannot open while another tab holds an older version of it. */
export const STORE_BLOCKED = "blocked";

/**
 * Sent on the window when the embedded store's connection ends while the game runs: `detail` is
 * "newer" (another tab opened a newer version) or "lost" (the browser dropped the database).
 */
export const STORE_CLOSED_EVENT = "kanji-yomi:store-closed";

/** A failure reported by the document store; `code` names the kind ("not-found", "unavailable"…). */
export class StoreError extends Error {
  override readonly name = "StoreError";

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `[store/${this.code}] ${this.message}`;
  }
}

/** A failure reported by the account service. */
export class AuthError extends Error {
  override readonly name = "AuthError";

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `[auth/${this.code}] ${this.message}`;
  }
}

/**
 * Codes of a store that cannot take a write now but may take the same write later: unreachable,
 * timed out, busy or full. Anything else is a definite answer.
 */
const TRANSIENT_CODES: ReadonlySet<string> = new Set([
  "unavailable",
  "deadline-exceeded",
  "resource-exhausted",
  "aborted",
]);

/** Whether `error` is a store failure that a later attempt of the same write may get past. */
export function isTransient(error: unknown): boolean {
  const code =
    typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === "string" && TRANSIENT_CODES.has(code);
}
