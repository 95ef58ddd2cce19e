// Loaded into the game's service worker: shows the push messages that carry a notification part,
// whether or not the game is open; data-only messages leave just a debug line.
self.addEventListener("push", (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  const notification = payload.notification;
  if (!notification) {
    console.debug("[debug] push message", payload.fcmMessageId || payload.messageId);
    return;
  }
  event.waitUntil(
    self.registration.showNotification(notification.title || "", {
      body: notification.body || "",
      icon: "icons/icon-192.png",
    }),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: "window" }).then((windows) => {
      const open = windows[0];
      return open ? open.focus() : self.clients.openWindow(".");
    }),
  );
});
