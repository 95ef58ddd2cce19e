import type { FirebaseApp } from "firebase/app";
import type { Messaging } from "firebase/messaging";
import type { PushMessage, PushNotification, PushService } from ".";

const ICON = `${import.meta.env.BASE_URL}icons/icon-192.png`;

/** How long the token may take; a service worker that never becomes ready must not hang it. */
export const tokenWaitMs = 10_000;

function withDeadline<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function notificationsAllowed(): boolean {
  return typeof Notification !== "undefined" && Notification.permission === "granted";
}

/**
 * Browser push through the cloud backend's messaging. The token needs the web push key; without
 * it, or without the player's permission, there is none. The game's service worker shows the
 * messages that arrive while the game is closed (public/push-sw.js).
 */
export function webPush(app: FirebaseApp, vapidKey: string | undefined): PushService {
  const sdk = import("firebase/messaging");
  let messaging: Promise<Messaging | null> | undefined;
  const load = () => {
    messaging ??= sdk.then(async (m) => ((await m.isSupported()) ? m.getMessaging(app) : null));
    return messaging;
  };
  return {
    async requestPermission() {
      if (typeof Notification === "undefined") return false;
      return (await Notification.requestPermission()) === "granted";
    },
    async getToken() {
      if (!vapidKey || !notificationsAllowed()) return "";
      const m = await load();
      if (!m) return "";
      // Subscribe through the game's own service worker, which also shows the messages. The dev
      // server and private windows may never have one ready: then there is no token ("").
      const token = async () => {
        const serviceWorkerRegistration = await navigator.serviceWorker?.ready;
        return (await sdk).getToken(m, { vapidKey, serviceWorkerRegistration });
      };
      return withDeadline(token(), tokenWaitMs, "");
    },
    async onMessage(handler: (message: PushMessage) => void) {
      const m = await load();
      if (!m) return () => undefined;
      return (await sdk).onMessage(m, (payload) =>
        handler({
          messageId: payload.messageId,
          notification: payload.notification && {
            title: payload.notification.title ?? "",
            body: payload.notification.body ?? "",
          },
        }),
      );
    },
    async showNotification({ title, body }: PushNotification) {
      if (!notificationsAllowed()) return;
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) await registration.showNotification(title, { body, icon: ICON });
      else new Notification(title, { body, icon: ICON });
    },
  };
}
