import { LocalNotifications } from "@capacitor/local-notifications";
import { PushNotifications } from "@capacitor/push-notifications";
import type { PushMessage, PushNotification, PushService } from ".";

export const registrationTimeoutMs = 15_000;

/** Push on Android through the OS messaging service; the token comes from registration. */
export function nativePush(): PushService {
  // A notification under an id still in the tray replaces it, so ids must not start over with
  // each run: they count on from the run's start in milliseconds, kept to Android's positive int.
  let nextId = (Date.now() % 0x7fff_fffe) + 1;
  return {
    async requestPermission() {
      return (await PushNotifications.requestPermissions()).receive === "granted";
    },
    async getToken() {
      if ((await PushNotifications.checkPermissions()).receive !== "granted") return "";
      return new Promise<string>((resolve, reject) => {
        const handles = [
          PushNotifications.addListener("registration", ({ value }) => {
            done();
            if (value) resolve(value);
            else reject(new Error("push registration gave no token"));
          }),
          PushNotifications.addListener("registrationError", ({ error }) => {
            done();
            reject(new Error(`push registration failed: ${error}`));
          }),
        ];
        // Registration may never answer (no messaging service on the device): the start-up that
        // waits for the token must not wait for ever.
        const timer = setTimeout(() => {
          done();
          reject(new Error("push registration did not answer"));
        }, registrationTimeoutMs);
        const done = () => {
          clearTimeout(timer);
          for (const handle of handles) void handle.then((h) => h.remove());
        };
        PushNotifications.register().catch((error: unknown) => {
          done();
          reject(error);
        });
      });
    },
    async onMessage(handler: (message: PushMessage) => void) {
      const handle = await PushNotifications.addListener("pushNotificationReceived", (n) => {
        const hasNotification = n.title !== undefined || n.body !== undefined;
        handler({
          messageId: n.id,
          notification: hasNotification ? { title: n.title ?? "", body: n.body ?? "" } : undefined,
        });
      });
      return () => void handle.remove();
    },
    async showNotification({ title, body }: PushNotification) {
      const id = nextId;
      nextId = (nextId % 0x7fff_fffe) + 1;
      await LocalNotifications.schedule({ notifications: [{ id, title, body }] });
    },
  };
}
