/** The app's error for a failure of the backend, carrying the backend's message. */
export class CustomException extends Error {
  override readonly name = "CustomException";

  constructor(message?: string) {
    super(message ?? "");
  }

  override toString(): string {
    return `エラーメッセージ: ${this.message}`;
  }
}
