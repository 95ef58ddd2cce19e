import { expect, type Page, test } from "@playwright/test";
import { openHome } from "./home_page";
import { harnessURL } from "./servers";
import { startStage } from "./stage";

interface OtherPlayerStage {
  readonly uid: string;
  readonly name: string;
  readonly modeKey: string;
  readonly score: number;
}

/** Another player clears a stage on their own device, writing into the same embedded store. */
async function otherPlayerClears(page: Page, stage: OtherPlayerStage): Promise<void> {
  await page.evaluate(
    async ([url, stage]) => {
      const helper: { otherPlayerClears(s: OtherPlayerStage): Promise<unknown> } = await import(
        url
      );
      await helper.otherPlayerClears(stage);
    },
    [`${harnessURL}/e2e/harness/second_player.ts`, stage] as const,
  );
}

/** Plays a stage of the first mode to its end, tapping every reading, and waits for the result. */
async function clearStage(page: Page): Promise<void> {
  const player = await startStage(page);
  for (let question = 1; question <= 10; question++) await player.answer();
  await expect(page.locator("[data-page='ResultPage']")).toBeVisible({ timeout: 30_000 });
}

/** Rows of the ranking page on screen: rank, name, score, and whether it is the player's own. */
async function rankingRows(page: Page) {
  const list = page.locator("[data-page='RankingPage'] .ranking-list");
  await expect(
    list.or(page.locator("[data-page='RankingPage'] .ranking-list__message")),
  ).toBeVisible();
  return page.locator("[data-page='RankingPage'] .ranking-row").evaluateAll((rows) =>
    rows.map((row) => ({
      rank: row.querySelector(".ranking-row__rank")?.getAttribute("data-rank"),
      name: row.querySelector(".ranking-row__name")?.textContent,
      score: row.querySelector(".ranking-row__score .outlined-text__fill")?.textContent,
      mine: row.hasAttribute("data-mine"),
      colour: getComputedStyle(row.querySelector(".ranking-row__name") as Element).color,
    })),
  );
}

async function openRanking(page: Page, period: string, mode: string) {
  await page.getByRole("button", { name: period }).click();
  await page.getByRole("button", { name: mode }).click();
  await expect(page.locator("[data-page='RankingPage'] h1")).toHaveText(mode);
  return rankingRows(page);
}

// The other player's device is played by a helper module loaded from the test server, which the
// game's own content policy would refuse.
test.use({ bypassCSP: true });

const red = "rgb(229, 57, 53)";
const rival = { uid: "rival0000000000000000000001", name: "ライバル", modeKey: "el2th" };

test("the three rankings of a mode after stages by two players, with the player's own row in red", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  // Last week the other player set a best; this week they did worse.
  await page.clock.install({ time: new Date("2026-12-09T12:00:00+09:00") });
  await page.clock.resume();
  await openHome(page);
  await otherPlayerClears(page, { ...rival, score: 11200 });
  await page.clock.setSystemTime(new Date("2026-12-16T12:00:00+09:00"));
  await otherPlayerClears(page, { ...rival, score: 1500 });

  // This week the player takes a new name, then clears a stage.
  await page.getByRole("button", { name: "ランキング" }).click();
  await page.getByRole("button", { name: "名前を変更" }).click();
  await page.getByRole("textbox").fill("かんじ王");
  await page.getByRole("button", { name: "変更" }).click();
  await page.getByRole("button", { name: "とじる" }).click();
  await clearStage(page);

  // The result page's shortcut opens this week's ranking of the mode just played.
  await page.getByRole("button", { name: "ランキング" }).click();
  await page.getByRole("button", { name: "今週のランキング" }).click();
  const fromResult = await rankingRows(page);
  expect(fromResult.map((row) => [row.rank, row.name, row.mine])).toEqual([
    ["1", "かんじ王", true],
    ["2", "ライバル", false],
  ]);
  await page.getByRole("button", { name: "もどる" }).click();
  await expect(page.locator("[data-page='ResultPage']")).toBeVisible();
  await page.getByRole("button", { name: "とじる" }).click();
  await page.getByRole("button", { name: "モードへ" }).click();
  await page.getByRole("button", { name: "ホーム" }).click();

  await page.getByRole("button", { name: "ランキング" }).click();
  const thisWeek = await openRanking(page, "今週のランキング", "小学2年生");
  expect(thisWeek.map(({ rank, name, mine }) => [rank, name, mine])).toEqual([
    ["1", "かんじ王", true],
    ["2", "ライバル", false],
  ]);
  expect(thisWeek[0]?.colour).toBe(red);
  expect(thisWeek[1]?.score).toBe("1,500");

  // Back from the ranking page, the menu is still at its mode step.
  await page.getByRole("button", { name: "もどる" }).first().click();
  await expect(page.getByRole("button", { name: "キングダム" })).toBeVisible();
  await page.getByRole("button", { name: "もどる" }).click();

  const overall = await openRanking(page, "総合ランキング", "小学2年生");
  expect(overall.map(({ rank, name, score, mine }) => [rank, name, mine, score])).toEqual([
    ["1", "ライバル", false, "11,200"],
    ["2", "かんじ王", true, thisWeek[0]?.score],
  ]);
  await page.getByRole("button", { name: "もどる" }).first().click();
  await page.getByRole("button", { name: "もどる" }).click();

  const lastWeek = await openRanking(page, "先週のランキング", "小学2年生");
  expect(lastWeek.map(({ rank, name, score }) => [rank, name, score])).toEqual([
    ["1", "ライバル", "11,200"],
  ]);
  await page.getByRole("button", { name: "もどる" }).first().click();
  await page.getByRole("button", { name: "もどる" }).click();

  // Another mode nobody has played yet is empty.
  const empty = await openRanking(page, "総合ランキング", "三国志");
  expect(empty).toEqual([]);
  await expect(page.locator(".ranking-list__message")).toHaveText(
    "ユーザーがいません\nチャレンジしてね！",
  );
  expect(errors).toEqual([]);
});
