import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { romajiTable } from "../src/presentation/play/view_model/romaji_input";
import { openHome } from "./home_page";
import { StagePlayer, startStage } from "./stage";

/** One romaji spelling per kana, the shortest; ん as "n'" so a following vowel stays apart. */
const spelling = new Map<string, string>([["ん", "n'"]]);
for (const [romaji, kana] of romajiTable) {
  const known = spelling.get(kana);
  if (Array.from(kana).length === 1 && (known === undefined || romaji.length < known.length)) {
    spelling.set(kana, romaji);
  }
}

function romaji(reading: string): string {
  return Array.from(reading, (kana) => {
    const typed = spelling.get(kana);
    if (!typed) throw new Error(`no romaji for ${kana}`);
    return typed;
  }).join("");
}

/** Serious and critical findings of the accessibility check, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** Presses Tab until the control named `name` has the focus, then Enter. */
async function activate(page: Page, name: string): Promise<void> {
  // The page that holds it may still be on its way (a tap before opens it).
  await expect
    .poll(() =>
      page.evaluate(
        (wanted) =>
          [...document.querySelectorAll("button, a[href], input, textarea, [tabindex]")].some(
            (el) => (el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "") === wanted,
          ),
        name,
      ),
    )
    .toBe(true);
  for (let step = 0; step < 60; step++) {
    const focused = await page.evaluate(() => {
      const el = document.activeElement;
      return el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? "";
    });
    if (focused === name) {
      await page.keyboard.press("Enter");
      return;
    }
    await page.keyboard.press("Tab");
  }
  throw new Error(`no control named ${name} within reach of Tab`);
}

/** Records every line the stage's live region adds, from the page's first script on. */
async function recordAnnouncements(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const said: string[] = [];
    Object.assign(window, { said });
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (node instanceof HTMLElement && node.closest("[data-announcer]")) {
            said.push(node.textContent ?? "");
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { said: string[] }).said);
}

test("a stage played start to finish with the keyboard alone, told through the live region", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const said = await recordAnnouncements(page);
  await page.goto("/");
  await expect(page.locator(".tutorial, .top-body").first()).toBeVisible({ timeout: 20_000 });
  if (await page.locator(".tutorial").isVisible()) {
    for (let step = 0; step < 6; step++) await activate(page, "つぎへ");
  }
  await expect(page.locator(".top-body")).toBeVisible();
  await activate(page, "スタート");
  await activate(page, "小学2年生");
  await activate(page, "ゲームスタート");

  const player = new StagePlayer(page);
  const box = page.locator("output.answer-box");
  const first = await player.question();
  await expect.poll(said).toContain(`1問目 ${first}`);

  // A wrong answer, taken back with Backspace; then a hint, closed with Enter.
  const reading = await player.reading();
  await page.keyboard.press("Enter");
  await expect(page.locator(".answer-mark")).toHaveText("×ちがうよ");
  await expect.poll(said).toContain("ちがうよ。もういちど");
  await expect(page.locator(".answer-mark")).toHaveCount(0);
  await page.keyboard.type(romaji(Array.from(reading)[0] ?? ""));
  await expect(box).toHaveText(Array.from(reading)[0] ?? "");
  await page.keyboard.press("Backspace");
  await expect(box).toHaveText("分かるかな？");
  await page.keyboard.press("Shift+H");
  const hint = page.getByRole("dialog", { name: "1文字目は..." });
  await expect(hint).toBeVisible();
  await expect(hint.getByRole("button", { name: "とじる" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(hint).toHaveCount(0);

  for (let question = 1; question <= 10; question++) {
    const shown = await player.question();
    const answer = await player.reading();
    await page.keyboard.type(romaji(answer));
    await expect(box).toHaveText(answer);
    await page.keyboard.press("Enter");
    if (question < 10) {
      await expect.poll(player.question.bind(player)).not.toBe(shown);
      await expect(page.getByRole("button", { name: "GO" })).toBeVisible();
    }
  }
  await expect(page.locator("[data-page='ResultPage']")).toBeVisible({ timeout: 30_000 });
  const lines = await said();
  expect(lines.filter((line) => line === "せいかい！")).toHaveLength(10);
  expect(lines).toEqual(expect.arrayContaining(["ラスト1問！", "ステージクリア！"]));
  expect(lines.some((line) => line.startsWith("10問目 "))).toBe(true);
  expect(await seriousViolations(page)).toEqual([]);
});

test("home, mode, play, ranking and shop screens pass the accessibility check", async ({
  page,
}) => {
  await openHome(page);
  expect(await seriousViolations(page), "home").toEqual([]);

  await page.getByRole("button", { name: "ショップ" }).click();
  await expect(page.locator("[data-skin]").first()).toBeVisible();
  expect(await seriousViolations(page), "shop").toEqual([]);
  await page.getByRole("button", { name: "とじる" }).click();

  await page.getByRole("button", { name: "ランキング" }).click();
  await page.getByRole("button", { name: "今週のランキング" }).click();
  await page.getByRole("button", { name: "小学2年生" }).click();
  await expect(
    page
      .locator("[data-page='RankingPage'] .ranking-list")
      .or(page.locator("[data-page='RankingPage'] .ranking-list__message")),
  ).toBeVisible();
  expect(await seriousViolations(page), "ranking").toEqual([]);
  await page.getByRole("button", { name: "もどる" }).click();
  await page.getByRole("button", { name: "とじる" }).click();

  await page.getByRole("button", { name: "スタート" }).click();
  await expect(page.getByRole("button", { name: "小学2年生" })).toBeVisible();
  expect(await seriousViolations(page), "mode list").toEqual([]);
  await page.getByRole("button", { name: "小学2年生" }).click();
  await expect(page.getByRole("button", { name: "ゲームスタート" })).toBeVisible();
  expect(await seriousViolations(page), "mode detail").toEqual([]);
  await page.getByRole("button", { name: "ゲームスタート" }).click();
  await new StagePlayer(page).question();
  expect(await seriousViolations(page), "play").toEqual([]);
});

test("a player who asks for less motion sees the question still and unswapped", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openHome(page);
  await startStage(page);
  const kanji = page.locator(".play-kanji");
  const transform = await kanji.evaluate((el) => getComputedStyle(el).transform);
  // Two seconds of the question's time pass: by then the growth would have moved it.
  await expect(page.locator(".play-counter", { hasText: /^8s$/ })).toBeVisible();
  expect(await kanji.evaluate((el) => getComputedStyle(el).transform)).toBe(transform);
  await expect(kanji).not.toHaveClass(/play-kanji--swap/);
});
