/** Port: push messaging (web: the browser's push service; native: the OS); null when off. */
import { Holder, PortHolder, provider } from "../../state";
import { debugLog } from "../../util/debug_log";

/** A push message as the app sees it; `notification` is absent for data-only messages. */
export interface PushMessage {
  readonly messageId: string | undefined;
  readonly notification: PushNotification | undefined;
}

export interface PushNotification {
  readonly title: string;
  readonly body: string;
}

/** The device's push messaging (web: the browser's push service; native: the OS). */
export interface PushService {
  /** Asks the player; true when notifications are allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's push token; "" when push is unavailable here (not allowed, not configured). */
  getToken(): Promise<string>;
  /** Calls `handler` for each message that reaches the running app; yields the unsubscribe. */
  onMessage(handler: (message: PushMessage) => void): Promise<() => void>;
  /** Shows a notification on the device, with the app's launcher icon. */
  showNotification(notification: PushNotification): Promise<void>;
}

export class PushPortHolder extends PortHolder<PushService | null> {
  protected readonly service = "push";
}

export const pushProvider = provider("pushProvider", () => new PushPortHolder(), "keep");

/**
 * The foreground display of push messages. Its value tells whether a display is installed; a
 * new configuration closes the one before it.
 */
export class PushForeground extends Holder<boolean> {
  private stop: (() => void) | undefined;

  build(): boolean {
    this.ref.onDispose(() => this.close());
    return false;
  }

  /**
   * Sets up push messaging: asks for permission, then shows messages that carry a notification
   * part while the app is in front; messages arriving while it is hidden go to
   * `backgroundHandler`. Only then is the device subscribed (the token), so a token that is slow
   * or never comes cannot keep the display from being installed. Without a push service it does
   * nothing. Never fails: push is an extra, so a refusal or an error only reaches the debug log.
   */
  async configure(backgroundHandler: (message: PushMessage) => Promise<void>): Promise<void> {
    const push = this.ref.read(pushProvider);
    if (!push) return;
    try {
      const allowed = await push.requestPermission();
      this.close();
      this.stop = await push.onMessage((message) => {
        if (typeof document !== "undefined" && document.visibilityState === "hidden") {
          void backgroundHandler(message);
          return;
        }
        debugLog("push message", message.messageId);
        if (message.notification) void push.showNotification(message.notification);
      });
      this.state = true;
      if (allowed) await push.getToken();
    } catch (error) {
      debugLog("push set-up failed", error);
    }
  }

  private close(): void {
    this.stop?.();
    this.stop = undefined;
  }
}

export const pushForegroundProvider = provider(
  "pushForegroundProvider",
  () => new PushForeground(),
  "keep",
);
