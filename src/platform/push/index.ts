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

let stopForeground: (() => void) | undefined;

/**
 * Sets up push messaging: asks for permission, subscribes the device, and shows messages that
 * carry a notification part while the app is in front. Messages arriving while the app is hidden
 * go to `backgroundHandler`. Without a push service (the embedded game) it does nothing. Never
 * fails: push is an extra, so a refusal or an error only reaches the debug log.
 */
export async function configurePush(
  backend: { readonly push: PushService | null },
  backgroundHandler: (message: PushMessage) => Promise<void>,
): Promise<void> {
  const push = backend.push;
  if (!push) return;
  try {
    if (await push.requestPermission()) await push.getToken();
    stopForeground?.();
    stopForeground = await push.onMessage((message) => {
      if (typeof document !== "undefined" && document.visibilityState === "hidden") {
        void backgroundHandler(message);
        return;
      }
      debugLog("push message", message.messageId);
      if (message.notification) void push.showNotification(message.notification);
    });
  } catch (error) {
    debugLog("push set-up failed", error);
  }
}
