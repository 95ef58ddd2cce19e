import { expect, test } from "@playwright/test";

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
