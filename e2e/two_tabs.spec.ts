import { expect, type Page, test } from "@playwright/test";
import { embeddedStore } from "./embedded_store";
import { harnessURL } from "./servers";

test("two tabs opened at once on the first launch end with one account and one profile", async ({
  context,
}) => {
  const [first, second] = await Promise.all([context.newPage(), context.newPage()]);
  await Promise.all([first.goto("/"), second.goto("/")]);
  for (const page of [first, second]) {
    await expect(page.locator(".tutorial, .top-body").first()).toBeVisible({ timeout: 20_000 });
  }
  const uids = await first.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("kanji-yomi");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result
            .transaction("documents")
            .objectStore("documents")
            .index("parent")
            .getAll("users");
          all.onsuccess = () => {
            open.result.close();
            resolve(all.result.map((r: { id: string }) => r.id));
          };
        };
      }),
  );
  expect(uids).toHaveLength(1);
});

test("two tabs spending jewels side by side: every acknowledged write is in the store", async ({
  context,
}) => {
  const harness = `${harnessURL}/e2e/harness/backend.html`;
  const result = async (page: Page) => {
    await expect(page.locator("body[data-state]")).toHaveAttribute("data-state", "done", {
      timeout: 30_000,
    });
    return JSON.parse((await page.locator("#result").textContent()) ?? "{}");
  };
  const first = await context.newPage();
  await first.goto(harness);
  await result(first);
  await embeddedStore(first, [], { "users/{uid}": { jewel: 100 } });
  const tabs = [first, await context.newPage()];
  await Promise.all(tabs.map((tab) => tab.goto(`${harness}?writes=40`)));
  const acknowledged = (await Promise.all(tabs.map(result))).map((r) => r.acknowledged as number);
  expect(acknowledged).toEqual([40, 40]);
  const [profile] = await embeddedStore(first, ["users/{uid}"]);
  expect(profile?.jewel).toBe(20);
});
