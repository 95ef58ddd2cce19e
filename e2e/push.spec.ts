import { expect, test } from "@playwright/test";

test.use({ serviceWorkers: "allow" });

test("the game's service worker shows a pushed message that carries a notification", async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(["notifications"]);
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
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
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => `${n.title}/${n.body}`);
      }),
    )
    .toEqual(["新しい問題/今週のランキングが始まったよ！"]);
});
