import { expect, type Page, test } from "@playwright/test";
import { openHome, passTutorial } from "./home_page";
import { watchErrors } from "./page_errors";

/** The fields of every profile document in the embedded store. */
function profiles(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("kanji-yomi");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db
            .transaction("documents")
            .objectStore("documents")
            .index("parent")
            .getAll("users");
          all.onsuccess = () => {
            db.close();
            resolve(all.result.map((r: { data: Record<string, unknown> }) => r.data));
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** Rewrites one field of a stored document, as a broken or fixed operator setting would be. */
function patchDocument(page: Page, path: string, field: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([path, field, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("kanji-yomi");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("documents", "readwrite");
          const store = tx.objectStore("documents");
          const read = store.get(path as string);
          read.onsuccess = () => {
            const record = read.result as { data: Record<string, unknown> };
            store.put({ ...record, data: { ...record.data, [field as string]: value } });
          };
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [path, field, value] as const,
  );
}

/**
 * Whether the embedded store holds the whole question bank. Until it does, a start seeds it again,
 * writing the packaged settings over any edit of them.
 */
function bankStored(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open("kanji-yomi");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction("meta").objectStore("meta").get("bankLevels");
          read.onsuccess = () => {
            db.close();
            resolve(read.result !== undefined && read.result !== null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

const close = (page: Page) => page.getByRole("button", { name: "とじる" }).click();

test.describe("home", () => {
  test("a new player taps through the tutorial, reaches every sub-page and comes back", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.goto("/");
    const tutorial = page.locator(".tutorial");
    await expect(tutorial).toHaveAttribute("data-step", "first", { timeout: 20_000 });
    await expect(tutorial).toContainText("1ステージ10問");
    for (const step of ["second", "third", "fourth", "fifth", "last"]) {
      await page.getByRole("button", { name: "つぎへ" }).click();
      await expect(tutorial).toHaveAttribute("data-step", step);
    }
    await expect(tutorial).toContainText(
      "ショップやランキングはホーム画面から見ることができるよ！",
    );
    await page.getByRole("button", { name: "つぎへ" }).click();
    await expect(page.locator(".top-body")).toBeVisible();

    const [profile, ...others] = await profiles(page);
    expect(others).toEqual([]);
    expect(Object.keys(profile ?? {}).sort()).toEqual(["createdAt", "os", "uid"]);
    expect(profile?.os).toBe("Web");

    for (const name of ["ショップ", "ランキング"]) {
      await page.getByRole("button", { name }).click();
      await expect(page.locator(".top-sub-page")).toBeVisible();
      await close(page);
      await expect(page.locator(".top-body")).toBeVisible();
    }

    await page.getByRole("button", { name: "せってい" }).click();
    await expect(page.locator(".my-info")).toContainText("名無しさん");
    await expect(page.locator(".my-info")).toContainText("ランク: 見習い");
    await page.getByRole("button", { name: "お問い合わせ" }).click();
    await expect(page.getByRole("note")).toBeVisible();
    await close(page);
    // A new opening of the settings starts at the menu, not where it was left.
    await page.getByRole("button", { name: "せってい" }).click();
    await expect(page.getByRole("button", { name: "お問い合わせ" })).toBeVisible();
    await page.getByRole("button", { name: "遊び方" }).click();
    await expect(tutorial).toHaveAttribute("data-step", "first");
    await passTutorial(page);
    await expect(page.locator(".top-body")).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the embedded game with no inbox configured says a message cannot be sent, and offers no send", async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole("button", { name: "せってい" }).click();
    await page.getByRole("button", { name: "お問い合わせ" }).click();
    await expect(page.getByRole("note")).toContainText(
      "受付先がないため、ここからは送信できません",
    );
    await expect(page.getByRole("button", { name: "送信" })).toHaveCount(0);
    await expect(page.getByPlaceholder("バグ報告や要望など")).toHaveCount(0);
  });

  test("a name changed in the settings shows in the player block and is kept", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "せってい" }).click();
    await page.getByRole("button", { name: "名前を変更" }).click();
    const field = page.getByLabel("名前");
    await expect(field).toHaveValue("名無しさん");
    await field.fill("");
    await page.getByRole("button", { name: "変更" }).click();
    await expect(page.getByText("入力してください")).toBeVisible();

    await field.fill("漢字はかせ");
    await field.pressSequentially("ABCDEFG");
    await expect(field).toHaveValue("漢字はかせABCDE");
    await expect(page.getByText("10/10")).toBeVisible();
    await page.getByRole("button", { name: "変更" }).click();
    await expect(page.locator(".my-info")).toContainText("漢字はかせABCDE");

    await expect.poll(async () => (await profiles(page))[0]?.name).toBe("漢字はかせABCDE");
    await page.reload();
    await page.getByRole("button", { name: "せってい" }).click();
    await expect(page.locator(".my-info")).toContainText("漢字はかせABCDE");
  });

  test("the privacy policy opens in a tab of its own, in Japanese", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "せってい" }).click();
    const [policy] = await Promise.all([
      page.waitForEvent("popup"),
      page.getByRole("button", { name: "プライバシーポリシー" }).click(),
    ]);
    await expect(policy.getByRole("heading", { level: 1 })).toHaveText("プライバシーポリシー");
    await expect(policy.locator("html")).toHaveAttribute("lang", "ja");
    // The tab wears the game's icon; without one the browser asks for a file that is not there.
    const icons = await policy
      .locator('link[rel="icon"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    expect(icons).not.toHaveLength(0);
    for (const icon of icons) expect((await policy.request.get(icon)).ok()).toBe(true);
    await expect(page.getByRole("button", { name: "遊び方" })).toBeVisible();
  });

  test("a start that fails says so, and its retry brings the home view", async ({ page }) => {
    await openHome(page);
    // The bank is stored once the first tap's downloads have had their turn.
    await expect.poll(() => bankStored(page), { timeout: 30_000 }).toBe(true);
    await patchDocument(page, "settings/version", "android", 100);
    await page.reload();
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("エラーが発生しました", { timeout: 20_000 });
    await expect(page.locator(".top-body")).toHaveCount(0);

    await patchDocument(page, "settings/version", "android", "1.0.0");
    await alert.getByRole("button", { name: "もう一度試す" }).click();
    await expect(page.locator(".top-body")).toBeVisible();
    await expect(alert).toHaveCount(0);
  });
});
