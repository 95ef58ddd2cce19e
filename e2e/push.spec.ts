import { expect, test } from "@playwright/test";
import { openHome } from "./home_page";

test.use({ serviceWorkers: "allow" });

test("the game's service worker shows a pushed message that carries a notification", async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(["notifications"]);
  // The worker is registered at the player's first tap.
  await openHome(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Headless Chromium at times leaves a notification it has just shown out of what
  // `getNotifications` lists (seen on a busy machine), so the worker records each notification
  // once the browser has taken it.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  await worker.evaluate(() => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration; shown: string[] };
    const show = scope.registration.showNotification.bind(scope.registration);
    scope.shown = [];
    scope.registration.showNotification = async (title, options) => {
      await show(title, options);
      scope.shown.push(`${title}/${options?.body}`);
    };
  });

  const cdp = await context.newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const found = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted);
      if (found) resolve(found.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  const origin = new URL(baseURL ?? "").origin;
  const push = (data: unknown) =>
    registrationId.then((id) =>
      cdp.send("ServiceWorker.deliverPushMessage", {
        origin,
        registrationId: id,
        data: JSON.stringify(data),
      }),
    );

  await push({ data: { kind: "silent" } });
  await push({ notification: { title: "新しい問題", body: "今週のランキングが始まったよ！" } });

  await expect
    .poll(() => worker.evaluate(() => (self as unknown as { shown: string[] }).shown))
    .toEqual(["新しい問題/今週のランキングが始まったよ！"]);
});
