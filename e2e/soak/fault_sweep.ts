// The fault sweep: each flow is played once cleanly to learn which store operations it makes, then
// once more for each of those operations with that one failing once. Operations are known by their
// shape (the player's id, mode keys and week ids abstracted), so an operation learned from one
// player is failed for the next one, and each case checks that its fault really fired. Every case
// must end on the flow's own end or on a message, with the page drawn, no page error, the jewels
// never above what the flow can credit nor below what it can spend, and no success on screen whose
// write is not in the store.
import { type Browser, expect, type Page } from "@playwright/test";
import { Constants } from "../../src/util/constants";
import { embeddedStore } from "../embedded_store";
import { StagePlayer } from "../stage";
import { type Inconsistency, ledgerFromStore, openGame, stored, watchErrors } from "./soak_run";

interface Call {
  op: string;
  path: string;
}

/** A fault as the harness page takes it: the path is a pattern's source text. */
interface FaultText {
  op: string;
  path?: string;
  times?: number;
  after?: number;
  drop?: true;
  /** The store error's code the fault raises ("unavailable" when not given). */
  code?: string;
}

interface Soak {
  calls: Call[];
  fired: Call[];
  pending(): number;
  uid(): string;
  fail(fault: FaultText): void;
}

interface Flow {
  readonly name: string;
  /** What the player sees at the flow's end. */
  readonly end: string;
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
    end: "the home view",
    jewels: 0,
    prepare: async () => {},
    run: async (page) => {
      await page.reload();
      await expect(page.locator(".top-body")).toBeVisible(quick);
    },
  },
  {
    name: "stage and result",
    end: "the result with its jewels",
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
      const [profile, best, overall] = await stored(page, [
        "users/{uid}",
        "users/{uid}/data/el2th",
        "ranking/el2th/data/{uid}",
      ]);
      return (
        profile?.clearCount === 1 &&
        typeof best?.score === "number" &&
        overall?.score === best.score
      );
    },
  },
  {
    name: "ranking",
    end: "the ranking list or its empty message",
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
    end: "the ranking menu again",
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
    end: "the jewel counter raised",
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
    end: "the skin usable",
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
    end: "the message sent",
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
  /** The operation failed once, by its shape ("update users/{uid}", with "#2" for the second call
   * of that shape), or `clean` for the run with no fault, which learns the flow's operations. */
  operation: string;
  /** What the player saw: the flow's end or the message shown instead, or that neither came. */
  saw: string;
  /** The operations the case's faults fired on, by shape: the one failed, and any write dropped. */
  fired: string[];
  inconsistencies: Inconsistency[];
}

export const clean = "clean";

export interface SweepOptions {
  /** Flows by name; every flow when not given. */
  flows?: string[];
  /**
   * Writes the harness store answers as done and never stores, on every load of each case's page:
   * a deliberate fault, so a test can show that the sweep finds a lost write. The path is a shape.
   */
  drop?: { op: string; path?: string };
  /**
   * Each fault a definite refusal of the store ("permission-denied") instead of a store out of
   * reach: what the screens showed must be taken back, and the player told.
   */
  refuse?: true;
  /** Each case as it ends, so a long sweep reports before its end. */
  onCase?: (c: SweepCase) => void;
}

const modeKeys = new Set<string>(Constants.modeList.map((m) => m.key));
const weekId = /^\d{16}$/;

/**
 * A call's shape: the player's id, mode keys, week ids and the ids a client picks for a new
 * document (a contact message) named by what they are.
 */
export function shapeOf(call: Call, uid: string): string {
  const shape = call.path
    .split(" ")
    .map((path) =>
      path
        .split("/")
        .map((segment, i, segments) =>
          segment === uid
            ? "{uid}"
            : i === 1 && segments[0] === "contact"
              ? "{id}"
              : modeKeys.has(segment)
                ? "{mode}"
                : weekId.test(segment)
                  ? "{week}"
                  : segment,
        )
        .join("/"),
    )
    .join(" ");
  return shape === "" ? call.op : `${call.op} ${shape}`;
}

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The path pattern of a shape's calls for the player `uid` (any player when not given). */
export function pathPattern(shapedPath: string, uid?: string): string {
  const parts = shapedPath.split(/(\{uid\}|\{id\}|\{mode\}|\{week\})/);
  const source = parts
    .map((part) => {
      if (part === "{uid}") return uid === undefined ? "[^/ ]+" : literal(uid);
      if (part === "{id}") return "[^/ ]+";
      if (part === "{mode}") return `(?:${[...modeKeys].join("|")})`;
      if (part === "{week}") return "\\d{16}";
      return literal(part);
    })
    .join("");
  return `^${source}$`;
}

/** The flow's operations in the order made; a later call of a shape made before is named with
 * its place among them ("get users/{uid} #2"), so that each call is failed in a case of its own. */
function operationsOf(shapes: string[]): string[] {
  const seen = new Map<string, number>();
  return shapes.map((shape) => {
    const n = (seen.get(shape) ?? 0) + 1;
    seen.set(shape, n);
    return n === 1 ? shape : `${shape} #${n}`;
  });
}

/** The shape of an operation, without its place among calls of that shape. */
const shapeOfOperation = (operation: string) => operation.replace(/ #\d+$/, "");

function faultFor(operation: string, uid: string, refuse: boolean): FaultText {
  const shape = shapeOfOperation(operation);
  const nth = /#(\d+)$/.exec(operation)?.[1];
  const after = {
    ...(nth === undefined ? {} : { after: Number(nth) - 1 }),
    ...(refuse ? { code: "permission-denied" } : {}),
  };
  const cut = shape.indexOf(" ");
  if (cut < 0) return { op: shape, times: 1, ...after };
  return {
    op: shape.slice(0, cut),
    path: pathPattern(shape.slice(cut + 1), uid),
    times: 1,
    ...after,
  };
}

const soakOf = (page: Page) =>
  page.evaluate(() => {
    const soak = (window as unknown as { soak?: Soak }).soak;
    return soak
      ? { calls: [...soak.calls], fired: [...soak.fired], uid: soak.uid() }
      : { calls: [], fired: [], uid: "" };
  });

/**
 * Waits until the page's store is quiet: no call in flight and none begun over two frames, so
 * the writes a screen starts in the background after its end have settled. False when it never
 * became quiet within the deadline.
 */
function storeSettled(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const soak = (window as unknown as { soak?: Soak }).soak;
    if (!soak) return true;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    // A write refused within the store's spacing waits it out (a stage's: 10 seconds).
    const deadline = performance.now() + 30_000;
    while (performance.now() < deadline) {
      const begun = soak.calls.length;
      await frame();
      await frame();
      if (soak.pending() === 0 && soak.calls.length === begun) return true;
    }
    return false;
  });
}

/**
 * The message on screen, if any: an alert, a dialog or the ranking list's own, by its label and
 * the text a reader hears (outlined text draws its letters twice, once hidden from readers).
 */
async function shownMessage(
  page: Page,
  selector = "[role='alert'], [role='dialog'], .ranking-list__message",
): Promise<string | undefined> {
  const message = page.locator(selector).filter({ hasText: /\S/, visible: true });
  if ((await message.count()) === 0) return undefined;
  const text = await message.first().evaluate((element) => {
    const heard = (node: Node): string =>
      node instanceof Element
        ? node.getAttribute("aria-hidden") === "true"
          ? ""
          : [...node.childNodes].map(heard).join(" ")
        : (node.textContent ?? "");
    const label = element.getAttribute("aria-label");
    return `${label ? `${label}: ` : ""}${heard(element)}`;
  });
  return text.replace(/\s+/g, " ").trim().slice(0, 80);
}

/**
 * Plays the flow to its end (true), or until an alert tells the player it will not come (false):
 * the flow's own waits would only run out later. Throws when neither comes.
 */
async function ranToEnd(page: Page, flow: Flow): Promise<boolean> {
  const run = flow.run(page).then(() => true);
  const alert = page
    .getByRole("alert")
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 0 })
    .then(() => false);
  // The one that loses is left waiting until the case's page closes.
  run.catch(() => {});
  alert.catch(() => {});
  return Promise.race([run, alert]);
}

/** A fresh player at the home view with the flow's starting jewels. */
async function freshPlayer(
  browser: Browser,
  origin: string,
  flow: Flow,
  drop: SweepOptions["drop"],
) {
  const context = await browser.newContext({ locale: "ja-JP", timezoneId: "Asia/Tokyo" });
  if (drop) {
    const fault: FaultText = {
      op: drop.op,
      drop: true,
      ...(drop.path === undefined ? {} : { path: pathPattern(drop.path) }),
    };
    await context.addInitScript(
      (text) => sessionStorage.setItem("soak.drops", text),
      JSON.stringify([fault]),
    );
  }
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

/**
 * Plays the flow on a fresh player, with `operation` failing once unless it is `clean`, and holds
 * what the player saw and what the store holds against what the flow promises. The clean run also
 * yields the flow's operations in the order first made.
 */
async function playCase(
  browser: Browser,
  origin: string,
  flow: Flow,
  operation: string,
  { drop, refuse }: Pick<SweepOptions, "drop" | "refuse">,
): Promise<{ result: SweepCase; operations: string[] }> {
  const { context, page, errors } = await freshPlayer(browser, origin, flow, drop);
  const inconsistencies: Inconsistency[] = [];
  const found = (what: string) =>
    inconsistencies.push({ where: `${flow.name}: ${operation}`, what });
  try {
    const before = await ledgerFromStore(page);
    const { calls: earlier, uid } = await soakOf(page);
    // Start-up operations are made by a new page: the fault is handed over before it loads.
    const from = flow.name === "start-up" ? 0 : earlier.length;
    if (operation !== clean) {
      const fault = faultFor(operation, uid, refuse === true);
      if (flow.name === "start-up") {
        await page.evaluate(
          (f) => sessionStorage.setItem("soak.faults", JSON.stringify([f])),
          fault,
        );
      } else {
        await page.evaluate((f) => (window as unknown as { soak: Soak }).soak.fail(f), fault);
      }
    }
    let saw: string;
    let completed = false;
    try {
      completed = await ranToEnd(page, flow);
      const message = await shownMessage(page);
      if (completed) {
        saw = message === undefined ? flow.end : `${flow.end}, with the message "${message}"`;
      } else {
        saw = `the message "${message ?? "(an alert without words)"}"`;
        if (operation === clean) found("the flow does not reach its end without any fault");
      }
    } catch {
      const message = await shownMessage(page);
      saw = message === undefined ? "no end and no message" : `the message "${message}"`;
      if (operation === clean) found("the flow does not reach its end without any fault");
      else if (message === undefined) found("stuck page");
    }
    if (!(await storeSettled(page))) found("the store never settled");
    const drawn = await page.locator("#root *").filter({ visible: true }).count();
    if (drawn === 0) found("blank screen");
    for (const error of errors) found(`page error: ${error}`);
    const after = await ledgerFromStore(page);
    const delta = after.jewel - before.jewel;
    const most = Number.isNaN(flow.jewels)
      ? Math.trunc(after.totalScore / 100)
      : Math.max(0, flow.jewels);
    const least = Math.min(0, Number.isNaN(flow.jewels) ? 0 : flow.jewels);
    if (delta > most || delta < least) found(`jewels moved by ${delta}, allowed ${least}..${most}`);
    // Every call has settled: what is not in the store now is lost, not queued, unless an alert
    // tells the player so (a refusal told after the flow's end).
    const told = await shownMessage(page, "[role='alert']");
    if (told !== undefined && !saw.includes(told)) saw += `, then the message "${told}"`;
    if (completed && told === undefined && flow.landed && !(await flow.landed(page))) {
      found("shown as done, but not in the store");
    }
    const state = await soakOf(page);
    const fired = state.fired.map((call) => shapeOf(call, uid));
    if (operation !== clean && !fired.includes(shapeOfOperation(operation))) {
      found(`sweep error: the fault on ${operation} never fired`);
    }
    const operations = operationsOf(state.calls.slice(from).map((call) => shapeOf(call, uid)));
    return {
      result: { flow: flow.name, operation, saw, fired, inconsistencies },
      operations,
    };
  } finally {
    await context.close();
  }
}

const num = (value: unknown) => (typeof value === "number" ? value : 0);

/** Sweeps the given flows (every flow by default). */
export async function sweep(
  browser: Browser,
  origin: string,
  { flows: names, drop, refuse, onCase }: SweepOptions = {},
): Promise<SweepCase[]> {
  const cases: SweepCase[] = [];
  const report = (c: SweepCase) => {
    onCase?.(c);
    cases.push(c);
  };
  for (const flow of flows.filter((f) => !names || names.includes(f.name))) {
    let operations: string[];
    try {
      const learned = await playCase(browser, origin, flow, clean, { drop, refuse });
      report(learned.result);
      operations = learned.operations;
    } catch (error) {
      const what = `the flow fails without any fault: ${String(error).split("\n")[0]}`;
      report({
        flow: flow.name,
        operation: clean,
        saw: "no end",
        fired: [],
        inconsistencies: [{ where: `${flow.name}: ${clean}`, what }],
      });
      continue;
    }
    for (const operation of operations) {
      try {
        report((await playCase(browser, origin, flow, operation, { drop, refuse })).result);
      } catch (error) {
        const what = `sweep error: ${String(error).split("\n")[0]}`;
        report({
          flow: flow.name,
          operation,
          saw: "unknown",
          fired: [],
          inconsistencies: [{ where: `${flow.name}: ${operation}`, what }],
        });
      }
    }
  }
  return cases;
}
