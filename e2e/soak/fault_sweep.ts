// The fault sweep: each flow is played once cleanly to learn which store operations it makes, then
// once more for each of those operations with that one failing once. Every case must end on the
// flow's own end or on a message, with the page drawn, no page error, and the jewels never
// above what the flow can credit nor below what it can spend.
import { type Browser, expect, type Page } from "@playwright/test";
import { embeddedStore } from "../embedded_store";
import { StagePlayer } from "../stage";
import { type Inconsistency, ledgerFromStore, openGame, stored, watchErrors } from "./soak_run";

interface Call {
  op: string;
  path: string;
}

interface Flow {
  readonly name: string;
  /** From the home view to where the flow starts. */
  prepare(page: Page): Promise<void>;
  /** The flow as a player plays it; throws when its end is not reached. */
  run(page: Page): Promise<void>;
  /** The jewels the flow adds (negative for a spend) when it succeeds. */
  readonly jewels: number;
  /** Jewels the player starts with. */
  readonly startJewels?: number;
  /** Whether what the flow writes is in the store, once it has shown its end. */
  landed?(page: Page): Promise<boolean>;
}

const profileOf = async (page: Page) => (await stored(page, ["users/{uid}"]))[0] ?? {};

async function setJewels(page: Page, jewel: number): Promise<void> {
  await embeddedStore(page, [], { "users/{uid}": { jewel } });
}

const quick = { timeout: 15_000 };

export const flows: Flow[] = [
  {
    name: "start-up",
    jewels: 0,
    prepare: async () => {},
    run: async (page) => {
      await page.reload();
      await expect(page.locator(".top-body")).toBeVisible(quick);
    },
  },
  {
    name: "stage and result",
    jewels: Number.NaN,
    prepare: async (page) => {
      await page.getByRole("button", { name: "スタート" }).click();
    },
    run: async (page) => {
      const player = new StagePlayer(page);
      await page.getByRole("button", { name: "小学2年生" }).click();
      await page.getByRole("button", { name: "ゲームスタート" }).click();
      for (let question = 0; question < 10; question++) await player.answer();
      await page.locator(".test-ad").click(quick);
      await expect(page.getByTestId("result-jewels")).toHaveText(/^\+\d+$/, quick);
    },
    landed: async (page) => {
      const [profile, best] = await stored(page, ["users/{uid}", "users/{uid}/data/el2th"]);
      return profile?.clearCount === 1 && typeof best?.score === "number";
    },
  },
  {
    name: "ranking",
    jewels: 0,
    prepare: async () => {},
    run: async (page) => {
      await page.getByRole("button", { name: "ランキング" }).click();
      await page.getByRole("button", { name: "総合ランキング" }).click();
      await page.getByRole("button", { name: "小学2年生" }).click();
      // A new player's ranking may be empty, which says so in the list's place.
      const list = page.locator("[data-page='RankingPage'] .ranking-list");
      await expect(list.or(page.getByText("ユーザーがいません"))).toBeVisible(quick);
    },
  },
  {
    name: "name change",
    jewels: 0,
    prepare: async (page) => {
      await page.getByRole("button", { name: "ランキング" }).click();
    },
    run: async (page) => {
      await page.getByRole("button", { name: "名前を変更" }).click();
      await page.getByRole("textbox").fill("かんじ王");
      await page.getByRole("button", { name: "変更" }).click();
      // The name is kept on the device at once and written to the store in the background.
      await expect(page.getByRole("button", { name: "名前を変更" })).toBeVisible(quick);
    },
    landed: async (page) => (await profileOf(page)).name === "かんじ王",
  },
  {
    name: "rewarded ad",
    jewels: 30,
    prepare: async (page) => {
      await page.getByRole("button", { name: "ショップ" }).click();
    },
    run: async (page) => {
      const counter = page.getByRole("button", { name: "CMを見てジュエルをもらう" });
      const before = (await counter.textContent()) ?? "";
      await counter.click();
      await page.getByRole("button", { name: "CMを見る" }).click();
      // The reward is earned by watching to the end, after which a tap closes the ad.
      await expect(page.getByText(/タップでとじる/)).toBeVisible(quick);
      await page.locator(".test-ad").click(quick);
      await expect(counter).not.toHaveText(before, quick);
    },
    landed: async (page) => num((await profileOf(page)).jewel) > 0,
  },
  {
    name: "shop purchase",
    jewels: -300,
    startJewels: 300,
    prepare: async (page) => {
      await page.getByRole("button", { name: "ショップ" }).click();
    },
    run: async (page) => {
      const kinpaku = page.locator('[data-skin="kinpaku"]');
      await kinpaku.getByRole("button", { name: "解放する" }).click();
      await expect(kinpaku).toHaveAttribute("data-state", "usable", quick);
    },
    landed: async (page) => {
      const profile = await profileOf(page);
      return profile.jewel === 0 && JSON.stringify(profile.ownedSkin) === '["kinpaku"]';
    },
  },
  {
    name: "contact",
    jewels: 0,
    prepare: async (page) => {
      await page.getByRole("button", { name: "せってい" }).click();
      await page.getByRole("button", { name: "お問い合わせ" }).click();
    },
    run: async (page) => {
      await page.getByPlaceholder("メールアドレス").fill("user@example.com");
      await page.getByPlaceholder("バグ報告や要望など").fill("問題がもっとほしいです");
      await page.getByRole("button", { name: "送信" }).click();
      await expect(page.getByRole("dialog")).toContainText("送信完了しました", quick);
    },
  },
];

export interface SweepCase {
  flow: string;
  call: string;
  outcome: string;
  inconsistencies: Inconsistency[];
}

const calls = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { soak: { calls: Call[] } }).soak.calls]);

/** A fresh player at the home view with the flow's starting jewels. */
async function freshPlayer(browser: Browser, origin: string, flow: Flow) {
  const context = await browser.newContext({ locale: "ja-JP", timezoneId: "Asia/Tokyo" });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await openGame(page, origin);
  if (flow.startJewels !== undefined) {
    await setJewels(page, flow.startJewels);
    await page.reload();
    await expect(page.locator(".top-body")).toBeVisible(quick);
  }
  await flow.prepare(page);
  return { context, page, errors };
}

/** The store operations a flow makes, each once, from a clean run. */
async function operationsOf(browser: Browser, origin: string, flow: Flow): Promise<Call[]> {
  const { context, page } = await freshPlayer(browser, origin, flow);
  try {
    const before = (await calls(page)).length;
    if (flow.name === "start-up") {
      await flow.run(page);
      const all = await calls(page);
      return unique(all);
    }
    await flow.run(page);
    // Background writes finish after the screen has moved on.
    await page.waitForTimeout(500);
    return unique((await calls(page)).slice(before));
  } finally {
    await context.close();
  }
}

function unique(list: Call[]): Call[] {
  const seen = new Map<string, Call>();
  for (const call of list) seen.set(`${call.op} ${call.path}`, call);
  return [...seen.values()];
}

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** One case: the flow with one operation failing once. */
async function faultCase(
  browser: Browser,
  origin: string,
  flow: Flow,
  call: Call,
): Promise<SweepCase> {
  const { context, page, errors } = await freshPlayer(browser, origin, flow);
  const label = `${call.op} ${call.path.replace(/users\/[^/ ]+/g, "users/{uid}").replace(/data\/[A-Za-z0-9]{20,}/g, "data/{uid}")}`;
  const inconsistencies: Inconsistency[] = [];
  try {
    const before = await ledgerFromStore(page);
    // A document path holds the uid; match the call's path exactly, whatever its uid.
    const fault = { op: call.op, path: `^${literal(call.path)}$`, times: 1 };
    if (flow.name === "start-up") {
      await page.evaluate((f) => sessionStorage.setItem("soak.faults", JSON.stringify([f])), fault);
    } else {
      await page.evaluate(
        (f) => (window as unknown as { soak: { fail(f: unknown): void } }).soak.fail(f),
        fault,
      );
    }
    let outcome: string;
    try {
      await flow.run(page);
      outcome = "completed";
    } catch {
      const message = page
        .locator("[role='alert'], [role='dialog'], .ranking-list__message")
        .filter({ hasText: /\S/ });
      outcome =
        (await message.count()) > 0
          ? `message: ${((await message.first().textContent()) ?? "").replace(/\s+/g, " ").slice(0, 60)}`
          : "no end and no message";
    }
    await page.waitForTimeout(500);
    const drawn = await page.locator("#root *").filter({ visible: true }).count();
    if (drawn === 0) inconsistencies.push({ where: label, what: "blank screen" });
    if (outcome === "no end and no message")
      inconsistencies.push({ where: label, what: "stuck page" });
    for (const error of errors)
      inconsistencies.push({ where: label, what: `page error: ${error}` });
    const after = await ledgerFromStore(page);
    const delta = after.jewel - before.jewel;
    const most = Number.isNaN(flow.jewels)
      ? Math.trunc(after.totalScore / 100)
      : Math.max(0, flow.jewels);
    const least = Math.min(0, Number.isNaN(flow.jewels) ? 0 : flow.jewels);
    if (delta > most || delta < least) {
      inconsistencies.push({
        where: label,
        what: `jewels moved by ${delta}, allowed ${least}..${most}`,
      });
    }
    if (outcome === "completed" && flow.landed && !(await flow.landed(page))) {
      // Shown as done but not in the store: a loss unless the write is still queued.
      await page.waitForTimeout(2000);
      if (!(await flow.landed(page))) {
        inconsistencies.push({
          where: label,
          what: "shown as done, but the write is lost (not queued)",
        });
      }
    }
    return { flow: flow.name, call: label, outcome, inconsistencies };
  } finally {
    await context.close();
  }
}

const num = (value: unknown) => (typeof value === "number" ? value : 0);

/** Sweeps the given flows (every flow by default). */
export async function sweep(
  browser: Browser,
  origin: string,
  names?: string[],
  onCase?: (c: SweepCase) => void,
): Promise<SweepCase[]> {
  const cases: SweepCase[] = [];
  for (const flow of flows.filter((f) => !names || names.includes(f.name))) {
    let operations: Call[];
    try {
      operations = await operationsOf(browser, origin, flow);
    } catch (error) {
      const what = `the flow fails without any fault: ${String(error).split("\n")[0]}`;
      const failed = {
        flow: flow.name,
        call: "(none)",
        outcome: "failed",
        inconsistencies: [{ where: flow.name, what }],
      };
      onCase?.(failed);
      cases.push(failed);
      continue;
    }
    for (const call of operations) {
      const result = await faultCase(browser, origin, flow, call);
      onCase?.(result);
      cases.push(result);
    }
  }
  return cases;
}
