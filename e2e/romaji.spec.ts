import { expect, type Page, test } from "@playwright/test";
import { seeded } from "../src/util/seeded";
import { openHome } from "./home_page";

/** Two notebook words whose romaji has an n that could also begin a な-row syllable. */
const words = [
  { kanji: "分野", kana: "ぶんや", typed: "bunnya" },
  { kanji: "今夜", kana: "こんや", typed: "konya" },
];

test("romaji whose n could begin にゃ types ん + や when the keys offer ん and や but not にゃ", async ({
  page,
}) => {
  // A fixed draw of the fillers, so the keys on screen are the same on every run.
  await page.addInitScript({ content: `Math.random = (${seeded.toString()})(29);` });
  await openHome(page);
  // The home view opens the notebook (its tile counts the words due) at its current version.
  await expect
    .poll(() =>
      page.evaluate(
        async () => (await indexedDB.databases()).find((d) => d.name === "notebook")?.version ?? 0,
      ),
    )
    .toBeGreaterThanOrEqual(2);
  await page.evaluate(async (words) => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const game = await request(indexedDB.open("kanji-yomi"));
    const uid = await request(game.transaction("meta").objectStore("meta").get("account"));
    game.close();
    const notebook = await request(indexedDB.open("notebook"));
    const store = notebook.transaction("entries", "readwrite").objectStore("entries");
    for (const [i, word] of words.entries()) {
      // The notebook's entry id (notebookEntryId).
      const id = JSON.stringify([uid, "el2th", word.kanji, word.kana]);
      await request(
        store.put({
          id,
          uid,
          mode: "el2th",
          kanji: word.kanji,
          kana: word.kana,
          okurigana: "",
          misses: 1,
          missedAt: Date.now() - i,
          // A new review card, due now.
          card: {
            due: Date.now() - i,
            stability: 0,
            difficulty: 0,
            scheduledDays: 0,
            learningSteps: 0,
            reps: 0,
            lapses: 0,
            state: 0,
            lastReview: null,
          },
        }),
      );
    }
    notebook.close();
  }, words);
  await page.getByRole("button", { name: "まちがいノート" }).click();
  const list = page.locator(".notebook-word");
  await expect(list).toHaveCount(2);
  for (const word of await list.all()) {
    if ((await word.getAttribute("aria-pressed")) !== "true") await word.click();
  }
  await page.getByRole("button", { name: "2問れんしゅうする" }).click();

  const box = page.locator("output.answer-box");
  const question = async () =>
    (await page.locator(".play-kanji .play-kanji__fill").allTextContents()).join("");
  const done: string[] = [];
  for (let n = 0; n < words.length; n++) {
    // Waits for a practice word not yet answered to be on screen.
    await expect
      .poll(async () => {
        const shown = await question();
        return words.some((w) => w.kanji === shown) && !done.includes(shown);
      })
      .toBe(true);
    const shown = await question();
    const word = words.find((w) => w.kanji === shown);
    if (!word) throw new Error(`not a practice word: ${shown}`);
    done.push(shown);
    await expect(page.locator(".answer-keys[aria-busy]")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "GO" })).toBeVisible();
    const keys = await page.locator(".answer-key").allTextContents();
    // The case in question: ん and や on the keys, no にゃ to be made from them.
    expect(keys.includes("ん") && keys.includes("や")).toBe(true);
    expect(keys.includes("に") && keys.includes("ゃ")).toBe(false);
    await page.keyboard.type(word.typed);
    await expect(box).toHaveText(word.kana);
    await page.keyboard.press("Enter");
  }
  await expect(page.getByRole("dialog", { name: "れんしゅうのけっか" })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText("2問中 2問 せいかい")).toBeVisible();
});

test.describe("the mode detail's keyboard line", () => {
  const open = async (page: Page) => {
    await openHome(page);
    await page.getByRole("button", { name: "スタート" }).click();
    await page.getByRole("button", { name: "小学2年生" }).click();
    await expect(page.getByRole("button", { name: "ゲームスタート" })).toBeVisible();
    return page.getByText("キーボードでもあそべるよ！");
  };

  test("tells a computer's player that the keyboard plays", async ({ page }) => {
    const line = await open(page);
    await expect(line).toBeVisible();
    await expect(page.locator(".keyboard-note")).toContainText("Shift+Hでヒント");
  });

  test.describe("on a touch screen", () => {
    test.use({ hasTouch: true, isMobile: true });
    test("says nothing of a keyboard", async ({ page }) => {
      await expect(await open(page)).toBeHidden();
    });
  });
});
