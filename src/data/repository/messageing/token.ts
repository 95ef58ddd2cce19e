import type { BackendMessaging } from "../../backend";

/** The device's push token, as far as the profile needs it. */
export class MessagingRepository {
  constructor(private readonly messaging: BackendMessaging) {}

  /** The current token, or "" when it equals the one already stored (nothing to write then). */
  async getToken(stored: string): Promise<string> {
    const token = await this.messaging.getToken();
    return token === stored ? "" : token;
  }
}
