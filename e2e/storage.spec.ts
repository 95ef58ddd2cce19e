import { expect, test } from "@playwright/test";
import { embeddedStore } from "./embedded_store";
import { openHome } from "./home_page";
import { startStage } from "./stage";

test("a browser that refuses storage still runs the game and says progress will not be kept", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException("The user denied permission to access the database.", "SecurityError");
    };
    Object.defineProperty(IDBFactory.prototype, "open", { value: refuse });
    Object.defineProperty(window, "localStorage", { get: refuse });
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  const notice = page.getByRole("status").filter({ hasText: "記録を保存できません" });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(page.locator("[data-page='TopPage']")).toBeVisible();
  await notice.getByRole("button", { name: "とじる" }).click();
  await expect(notice).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a newer version opened in another tab makes this tab let go of its store and ask for a reload", async ({
  context,
}) => {
  const older = await context.newPage();
  await older.goto("/");
  await expect(older.locator("[data-page='TopPage']")).toBeVisible({ timeout: 20_000 });
  const newer = await context.newPage();
  await newer.goto("/");
  // As a newer release would: open the same database at a higher version.
  const upgraded = await newer.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open("kanji-yomi", 99);
        request.onsuccess = () => {
          resolve(request.result.version);
          request.result.close();
        };
        request.onerror = () => reject(request.error);
        request.onblocked = () => reject(new Error("blocked by the older tab"));
      }),
  );
  expect(upgraded).toBe(99);
  const alert = older.getByRole("alert").filter({ hasText: "新しい版" });
  await expect(alert).toBeVisible();
  await expect(alert.getByRole("button", { name: "再読み込み" })).toBeVisible();
});

test("a stage cleared while the store is full says its record is not saved, and saves it once there is room", async ({
  page,
}) => {
  await page.addInitScript(() => {
    let full = false;
    const quota = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    for (const method of ["put", "add"] as const) {
      const original = IDBObjectStore.prototype[method];
      IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args) {
        if (full) quota();
        return original.apply(this, args as Parameters<typeof original>);
      };
    }
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (full) quota();
      setItem.call(this, key, value);
    };
    (window as unknown as { fillStore: (on: boolean) => void }).fillStore = (on) => {
      full = on;
    };
  });
  await openHome(page);
  const player = await startStage(page);
  for (let question = 1; question < 10; question++) await player.answer();
  await page.evaluate(() =>
    (window as unknown as { fillStore: (on: boolean) => void }).fillStore(true),
  );
  await player.answer();
  await page.locator(".test-ad").click({ timeout: 20_000 });
  await expect(page.getByTestId("result-jewels")).toHaveText(/^\+\d+$/, { timeout: 15_000 });
  const warning = page.getByRole("status").filter({ hasText: "記録を保存できませんでした" });
  await expect(warning).toBeVisible();
  await expect(warning).toContainText("ジュエルとスコアはこの画面に残し");

  await page.evaluate(() =>
    (window as unknown as { fillStore: (on: boolean) => void }).fillStore(false),
  );
  await expect(warning).toHaveCount(0, { timeout: 40_000 });
  const [profile] = await embeddedStore(page, ["users/{uid}"]);
  expect(profile).toMatchObject({ clearCount: 1 });
});
