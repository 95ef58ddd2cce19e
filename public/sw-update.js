// Loaded into the game's service worker. A new version waits until the next start; the starting
// page then asks it to take over, which it does only when no other page of the game is open, since
// such a page may be in the middle of a stage and still need the old version's files.
self.addEventListener("message", (event) => {
  if (event.data?.type !== "activate-if-alone") return;
  const reply = event.ports[0];
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then(async (windows) => {
      const alone = windows.length <= 1;
      if (alone) await self.skipWaiting();
      reply?.postMessage({ activated: alone });
    }),
  );
});
