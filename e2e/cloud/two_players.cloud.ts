/*
 * Plays the cloud build as two separate players and then compares three views of the outcome: what
 * each screen showed, what the emulated database stored, and what each player sees of the other in
 * the rankings. Each player earns jewels, spends some, clears a stage and takes a name before the
 * comparison starts. The score read from the result page is the yardstick for the stored profile,
 * best and ranking entries. Both players must have finished before the checks, since the lists and
 * the counter are expected to hold two.
 */
import type { RulesTestEnvironment } from "@firebase/rules-unit-testing";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { readPast, rulesEnvironment } from "../../test/cloud/admin";
import { EMULATOR_PROJECT } from "../../test/cloud/emulators";
import { openHome } from "../home_page";
import { watchErrors } from "../page_errors";
import { StagePlayer } from "../stage";

// The game built for the cloud, played by two players on two devices against the Firestore and
// Auth emulators under the real firestore.rules: every flow the embedded game plays.

const skipped = process.env.CLOUD_BROWSER_SKIPPED;
// Presence decides, not content: even an empty value skips the test, and the value is shown as the
// reason.
test.skip(skipped !== undefined, `cloud-build browser test skipped: ${skipped}`);

const removeItem = "こたえにつかわないもじのキーをけして、えらびやすくするよ！";

/**
 * What one finished playthrough leaves for the later checks; the page stays open so the rankings
 * can be viewed from it.
 */
interface Played {
  readonly page: Page;
  readonly uid: string;
  readonly name: string;
  readonly score: number;
  readonly errors: string[];
}

async function newPlayer(browser: Browser) {
  // A context has its own storage, so each player gets an own account and starts from zero.
  const context = await browser.newContext();
  const page = await context.newPage();
  // Attached before the first navigation, so errors during launch count too.
  const errors = watchErrors(page);
  await openHome(page);
  return { page, errors };
}

/** The rewarded ad on the mode list's jewel counter: 30 jewels once it has run. */
async function watchRewardedAd(page: Page): Promise<void> {
  const counter = page.getByRole("button", { name: "CMを見てジュエルをもらう" });
  // The balance must read 0 first, otherwise 30 afterwards would not prove what the ad paid.
  await expect(counter).toHaveText("0");
  await counter.click();
  await page.getByRole("button", { name: "CMを見る" }).click();
  await expect(page.getByText(/タップでとじる/)).toBeVisible({ timeout: 15_000 });
  await page.locator(".test-ad").click();
  await expect(counter).toHaveText("30");
}

/** From the mode list: buys the key-removing item, clears a stage, and reads the result. */
async function clearStageWithItem(page: Page): Promise<number> {
  await page.getByRole("button", { name: "小学2年生" }).click();
  await page.getByRole("button", { name: removeItem }).click();
  await page.getByRole("button", { name: "ゲームスタート" }).click();
  const player = new StagePlayer(page);
  for (let question = 0; question < 10; question++) await player.answer();
  // An ad stands between the last answer and the result page and has to be tapped away.
  await page.locator(".test-ad").click({ timeout: 20_000 });
  await expect(page.locator("[data-page='ResultPage']")).toBeVisible({ timeout: 20_000 });
  // Stripping everything but digits turns "1,234" into 1234. Missing text would give 0.
  const score = Number(
    (
      (await page
        .getByTestId("result-score")
        .locator(".outlined-text__fill")
        .first()
        .textContent()) ?? ""
    ).replace(/\D/g, ""),
  );
  const best = page.getByRole("dialog", { name: "ハイスコア" });
  if (await best.isVisible()) await best.getByRole("button", { name: "とじる" }).click();
  await page.getByRole("button", { name: "モードへ" }).click();
  await page.getByRole("button", { name: "ホーム" }).click();
  return score;
}

async function rename(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "ランキング" }).click();
  await page.getByRole("button", { name: "名前を変更" }).click();
  await page.getByRole("textbox").fill(name);
  await page.getByRole("button", { name: "変更" }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "とじる" }).click();
  // Waits until the ranking menu is gone, so the caller continues from the home view.
  await expect(page.getByRole("button", { name: "名前を変更" })).toHaveCount(0);
}

async function sendContact(page: Page, message: string): Promise<void> {
  await page.getByRole("button", { name: "せってい" }).click();
  await page.getByRole("button", { name: "お問い合わせ" }).click();
  await page.getByPlaceholder("バグ報告や要望など").fill(message);
  await page.getByRole("button", { name: "送信" }).click();
  await expect(page.getByRole("dialog")).toContainText("送信完了しました");
  // The confirmation closes with Escape, then the settings page with its own button; each is
  // awaited so the next click does not land on a closing layer.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "とじる" }).click();
  await expect(page.getByRole("button", { name: "お問い合わせ" })).toHaveCount(0);
}

/**
 * Expects the ranking menu to be open and returns to it, so periods can be read one after another.
 */
async function rankingNames(page: Page, period: string): Promise<string[]> {
  await page.getByRole("button", { name: period }).click();
  await page.getByRole("button", { name: "小学2年生" }).click();
  const rows = page.locator("[data-page='RankingPage'] .ranking-row__name");
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  const names = await rows.allTextContents();
  // first() lets the click through when more than one back button is in the DOM, where
  // Playwright's strict mode would throw.
  await page.getByRole("button", { name: "もどる" }).first().click();
  await page.getByRole("button", { name: "もどる" }).click();
  return names;
}

async function play(browser: Browser, name: string): Promise<Played> {
  const { page, errors } = await newPlayer(browser);
  const uid = await page.evaluate(() => localStorage.getItem("kanji-yomi:firebase-account"));
  // A missing account gives null and fails here, so the empty fallback in the return value only
  // satisfies the type.
  expect(uid).toMatch(/^[A-Za-z0-9]{20,}$/);
  await page.getByRole("button", { name: "スタート" }).click();
  await watchRewardedAd(page);
  const score = await clearStageWithItem(page);
  await rename(page, name);
  return { page, uid: uid ?? "", name, score, errors };
}

let env: RulesTestEnvironment;
test.beforeAll(async () => {
  const firestore = process.env.CLOUD_FIRESTORE_HOST ?? "";
  env = await rulesEnvironment(
    { firestore, auth: process.env.CLOUD_AUTH_HOST ?? "" },
    EMULATOR_PROJECT,
  );
});
// The optional call covers a beforeAll that failed before env was assigned.
test.afterAll(() => env?.cleanup());

test("two players launch, play, earn, buy, rename, write in and rank each other in the cloud build", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const first = await play(browser, "いちばん");
  const second = await play(browser, "にばんめ");
  await second.page.bringToFront();
  await sendContact(second.page, "たのしいです");

  for (const { page, uid, name, score } of [first, second]) {
    // The devices take turns in one browser: the one played is the one in front.
    await page.bringToFront();
    // Results come back in the order of the paths. For a score of 12345 the stored jewels must be
    // 10 + 123 = 133, as the division drops the remainder.
    const [profile, best, overall] = (await readPast(env, [
      `users/${uid}`,
      `users/${uid}/data/el2th`,
      `ranking/el2th/data/${uid}`,
    ])) as Array<Record<string, unknown> | undefined>;
    // 30 from the ad, 20 for the item, and the stage's score / 100.
    expect(profile).toMatchObject({
      uid,
      name,
      clearCount: 1,
      totalScore: score,
      jewel: 10 + Math.trunc(score / 100),
    });
    // toEqual allows no field besides the score, while the toMatchObject checks around it accept
    // extra ones.
    expect(best).toEqual({ score });
    expect(overall).toMatchObject({ uid, score });

    const menu = page.getByRole("button", { name: "総合ランキング" });
    const home = page.getByRole("button", { name: "ランキング" });
    await expect(menu.or(home)).toBeVisible();
    // Opens the menu only if it is not already showing.
    if (!(await menu.isVisible())) await home.click();
    for (const period of ["総合ランキング", "今週のランキング"]) {
      const names = await rankingNames(page, period);
      // Both sides are sorted, so this proves who is listed, each once, and not who ranks higher.
      expect(names.sort()).toEqual([first.name, second.name].sort());
    }
  }
  const [counter] = await readPast(env, ["ranking/el2th"]);
  // One count per player, although each ranking was opened several times.
  expect(counter).toEqual({ users: 2 });
  let messages: unknown[] = [];
  // Reads with the rules switched off, because the check is about what was stored and not about
  // who may read it. The callback's result leaves through the outer variable.
  await env.withSecurityRulesDisabled(async (context) => {
    messages = (await context.firestore().collection("contact").get()).docs.map((d) => d.data());
  });
  // Against an array, toMatchObject also compares length, so exactly one message may exist.
  expect(messages).toMatchObject([{ uid: second.uid, message: "たのしいです" }]);
  expect(first.errors).toEqual([]);
  expect(second.errors).toEqual([]);
});
