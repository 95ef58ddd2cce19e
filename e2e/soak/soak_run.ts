// The soak and the fault sweep, shared by the short browser test and `npm run soak`. Both drive
// the whole game through its screens on the harness page e2e/harness/soak.html, whose store sits
// behind the fault-injecting backend, and compare what the store holds with what was earned.
import { expect, type Page } from "@playwright/test";
import { embeddedStore } from "../embedded_store";
import { passTutorial } from "../home_page";
import { StagePlayer } from "../stage";

export interface Inconsistency {
  readonly where: string;
  readonly what: string;
}

/** The page's own errors: uncaught exceptions, console errors and failed fetches by address. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    // A failed fetch is reported below with its address.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
      errors.push(message.text());
    }
  });
  page.on("response", (response) => {
    if (response.status() >= 400)
      errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  return errors;
}

type Doc = Record<string, unknown> | undefined;

/** Documents of the embedded store, read from its database, under the player's uid. */
export function stored(page: Page, paths: string[]): Promise<Doc[]> {
  return embeddedStore(page, paths);
}

const num = (value: unknown) => (typeof value === "number" ? value : 0);

/** The outlined numbers draw their text twice; the fill is the one that counts. */
async function shownNumber(page: Page, id: string): Promise<number> {
  const text = await page.getByTestId(id).locator(".outlined-text__fill").first().textContent();
  return Number((text ?? "").replace(/\D/g, ""));
}

export async function openGame(page: Page, origin: string): Promise<void> {
  // Run from tsx, the functions handed to the page carry esbuild's name helper with them.
  await page.addInitScript("globalThis.__name ??= (f) => f;");
  await page.goto(`${origin}/e2e/harness/soak.html`);
  const first = page.locator(".tutorial, .top-body").first();
  await expect(first).toBeVisible({ timeout: 30_000 });
  if (await page.locator(".tutorial").isVisible()) await passTutorial(page);
  await expect(page.locator(".top-body")).toBeVisible();
}

/** What a run of stages earned, to hold the store against. */
export interface Ledger {
  stages: number;
  jewel: number;
  totalScore: number;
  best: number;
}

export async function ledgerFromStore(page: Page): Promise<Ledger> {
  const [profile, best] = await stored(page, ["users/{uid}", "users/{uid}/data/el2th"]);
  return {
    stages: num(profile?.clearCount),
    jewel: num(profile?.jewel),
    totalScore: num(profile?.totalScore),
    best: num(best?.score),
  };
}

/** From the mode list: plays a stage to its result and returns to the mode list. */
async function playStage(
  page: Page,
  player: StagePlayer,
): Promise<{ score: number; earned: number }> {
  await page.getByRole("button", { name: "小学2年生" }).click();
  await page.getByRole("button", { name: "ゲームスタート" }).click();
  for (let question = 0; question < 10; question++) await player.answer();
  await page.locator(".test-ad").click({ timeout: 20_000 });
  await expect(page.locator("[data-page='ResultPage']")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("result-jewels")).toHaveText(/^\+\d+$/);
  const score = await shownNumber(page, "result-score");
  const earned = Number((await page.getByTestId("result-jewels").textContent())?.slice(1));
  const best = page.getByRole("dialog", { name: "ハイスコア" });
  if (await best.isVisible()) await best.getByRole("button", { name: "とじる" }).click();
  await page.getByRole("button", { name: "モードへ" }).click();
  await expect(page.getByRole("button", { name: "小学2年生" })).toBeVisible();
  return { score, earned };
}

/** Holds the store against the ledger: totals, jewels, the best and both ranking entries. */
export async function checkStore(
  page: Page,
  ledger: Ledger,
  where: string,
): Promise<Inconsistency[]> {
  const [profile, best, overall] = await stored(page, [
    "users/{uid}",
    "users/{uid}/data/el2th",
    "ranking/el2th/data/{uid}",
  ]);
  const found: Inconsistency[] = [];
  const expectEqual = (what: string, actual: unknown, wanted: number) => {
    if (num(actual) !== wanted)
      found.push({ where, what: `${what}: store ${String(actual)}, earned ${wanted}` });
  };
  expectEqual("jewels", profile?.jewel, ledger.jewel);
  expectEqual("total score", profile?.totalScore, ledger.totalScore);
  expectEqual("clear count", profile?.clearCount, ledger.stages);
  expectEqual("best score", best?.score, ledger.best);
  expectEqual("overall ranking entry", overall?.score, ledger.best);
  // The stages of one run fall in one or two weeks; the latest week's entry holds its best.
  const weekly = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("kanji-yomi");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = await new Promise<Array<{ path: string; data: Record<string, unknown> }>>(
      (resolve, reject) => {
        const r = db.transaction("documents").objectStore("documents").getAll();
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      },
    );
    db.close();
    return all
      .filter((d) => /^ranking\/week\/el2th\/[^/]+\/data\//.test(d.path))
      .map((d) => Number(d.data.score));
  });
  if (ledger.stages > 0 && Math.max(0, ...weekly) > ledger.best) {
    found.push({
      where,
      what: `weekly ranking ${Math.max(...weekly)} above the best ${ledger.best}`,
    });
  }
  if (ledger.stages > 0 && weekly.length === 0) {
    found.push({ where, what: "no weekly ranking entry" });
  }
  return found;
}

export interface SoakReport {
  /** Stages begun: all that were asked for, unless the run was told to stop early. */
  stages: number;
  ledger: Ledger;
  inconsistencies: Inconsistency[];
}

export interface SoakOptions {
  /** Stages between two checks of the store; it is also checked after the last stage. */
  checkEvery?: number;
  /** After each stage that ended, with the number of stages begun so far. */
  onStage?: (n: number) => void;
  /** Each inconsistency as it is found, so a long run shows them before its end. */
  onInconsistency?: (found: Inconsistency) => void;
  /** Asked before each stage: true ends the run there, after a last check of the store. */
  stop?: () => boolean;
}

/**
 * Plays `stages` stages in one page from the home view, checking the store against what the
 * screens said each stage earned every `checkEvery` stages and at the end.
 */
export async function soak(
  page: Page,
  origin: string,
  stages: number,
  { checkEvery = 10, onStage, onInconsistency, stop }: SoakOptions = {},
): Promise<SoakReport> {
  // Stages played here are quicker than a player's; the page's clock is moved on between them,
  // as the store spaces stage submissions 10 seconds apart.
  await page.clock.install();
  await page.clock.resume();
  await openGame(page, origin);
  const ledger = await ledgerFromStore(page);
  const inconsistencies: Inconsistency[] = [];
  const list = (...found: Inconsistency[]) => {
    inconsistencies.push(...found);
    for (const f of found) onInconsistency?.(f);
  };
  const check = async (where: string) => {
    // The result's writes are not awaited by the page; give them a moment to land.
    await expect
      .poll(async () => (await checkStore(page, ledger, where)).length, { timeout: 5_000 })
      .toBe(0)
      .catch(() => undefined);
    list(...(await checkStore(page, ledger, where)));
  };
  const player = new StagePlayer(page);
  await page.getByRole("button", { name: "スタート" }).click();
  let begun = 0;
  let unchecked = false;
  while (begun < stages && stop?.() !== true) {
    const n = ++begun;
    let played: { score: number; earned: number };
    try {
      const now = await page.evaluate(() => Date.now());
      await page.clock.setSystemTime(now + 10_000);
      played = await playStage(page, player);
    } catch (error) {
      // A stage that does not reach its end is listed; the run goes on from a new page, whose
      // store must still agree with the stages that did end.
      list({ where: `stage ${n}`, what: `did not end: ${String(error).split("\n")[0]}` });
      await openGame(page, origin);
      await page.getByRole("button", { name: "スタート" }).click();
      const now = await ledgerFromStore(page);
      if (now.stages !== ledger.stages) {
        list({ where: `stage ${n}`, what: "the stage that did not end was stored" });
        Object.assign(ledger, now);
      }
      continue;
    }
    const { score, earned } = played;
    ledger.stages += 1;
    ledger.jewel += earned;
    ledger.totalScore += score;
    ledger.best = Math.max(ledger.best, score);
    unchecked = true;
    if (earned !== Math.trunc(score / 100)) {
      list({ where: `stage ${n}`, what: `${earned} jewels shown for ${score} points` });
    }
    onStage?.(n);
    if (n % checkEvery === 0) {
      await check(`after stage ${n}`);
      unchecked = false;
    }
  }
  // The last stages since a check, including when the run was stopped early.
  if (unchecked) await check(`after stage ${begun}`);
  return { stages: begun, ledger, inconsistencies };
}
