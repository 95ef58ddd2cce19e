import { LocalNotifications } from "@capacitor/local-notifications";
import { PushNotifications } from "@capacitor/push-notifications";
import type { PushMessage, PushNotification, PushService } from ".";

/** Push on Android through the OS messaging service; the token comes from registration. */
export function nativePush(): PushService {
  let nextId = 1;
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
        const done = () => {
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
      await LocalNotifications.schedule({ notifications: [{ id: nextId++, title, body }] });
    },
  };
}
