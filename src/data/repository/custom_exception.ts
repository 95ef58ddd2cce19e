/** The app's error for a failure of the backend, carrying the backend's message. */
export class CustomException extends Error {
  override readonly name = "CustomException";

  /** `code` is the store's kind of failure ("permission-denied", "unavailable"…), when known. */
  constructor(
    message?: string,
    readonly code?: string,
  ) {
    super(message ?? "");
  }

  override toString(): string {
    return `エラーメッセージ: ${this.message}`;
  }
}
