/**
 * Soak and fault sweep, printed as a report (not a test; a short version runs in the browser
 * tests): plays stages through the screens and holds the store against what they earned, then
 * fails each store operation of each flow once.
 *
 *   npm run soak [-- --stages 1000] [-- --pages 5] [-- --minutes 70]
 *                [-- --flows "ranking,shop purchase"] [-- --no-sweep]
 *                [-- --drop "update users/{uid}"] [-- --refuse]
 *
 * `--pages N` shares the stages among N players side by side, each in its own browser context
 * and so with its own store, held against its own ledger. `--minutes M`, or SIGINT or SIGTERM sent
 * to the script's own process (npm and tsx in front of it may end it on theirs), ends each player
 * after its current stage and still checks and reports what was played.
 *
 * `--drop` makes the harness store answer that write as done and never store it, in every case of
 * the sweep: a deliberate loss, which the sweep must report. `--refuse` makes each fault a definite
 * refusal of the store instead of a store out of reach: what the screens showed must be taken
 * back and the player told.
 *
 * It opens the harness page of the development server, where the embedded store sits behind
 * the fault-injecting backend.
 */
import { type Browser, chromium } from "@playwright/test";
import { clean, type SweepCase, type SweepOptions, sweep } from "../e2e/soak/fault_sweep";
import {
  type Inconsistency,
  type Ledger,
  ledgerFromStore,
  soak,
  watchErrors,
} from "../e2e/soak/soak_run";
import { chromiumPath, loadAverage, startServer, stopServer } from "./harness";

const port = Number(process.env.BENCH_PORT ?? 4322);
const origin = `http://127.0.0.1:${port}`;

function arg(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const minutes = (ms: number) => `${(ms / 60_000).toFixed(1)} min`;

/** Stages shared as evenly as they go: 1,000 among 3 players are 334, 333 and 333. */
function shares(stages: number, players: number): number[] {
  return Array.from(
    { length: players },
    (_, i) => Math.floor(stages / players) + (i < stages % players ? 1 : 0),
  );
}

interface PlayerReport {
  player: number;
  stages: number;
  ledger: Ledger | undefined;
  inconsistencies: Inconsistency[];
  ms: number;
}

let stopping = false;

async function play(
  browser: Browser,
  player: number,
  stages: number,
  onStage: () => void,
): Promise<PlayerReport> {
  const context = await browser.newContext({ locale: "ja-JP", timezoneId: "Asia/Tokyo" });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const started = Date.now();
  const report: PlayerReport = { player, stages: 0, ledger: undefined, inconsistencies: [], ms: 0 };
  let ended = 0;
  const say = (i: Inconsistency) =>
    console.log(`  INCONSISTENT player ${player} ${i.where}: ${i.what}`);
  try {
    const run = await soak(page, origin, stages, {
      onStage: () => {
        ended += 1;
        onStage();
      },
      onInconsistency: say,
      stop: () => stopping,
    });
    Object.assign(report, { stages: run.stages, ledger: run.ledger });
    report.inconsistencies.push(...run.inconsistencies);
  } catch (error) {
    // Whatever the player reached is still reported, with the store as it stands.
    const stopped = { where: "run", what: `stopped: ${String(error).split("\n")[0]}` };
    say(stopped);
    report.inconsistencies.push(stopped);
    report.stages = ended;
    report.ledger = await ledgerFromStore(page).catch(() => undefined);
  }
  report.ms = Date.now() - started;
  for (const error of errors) {
    const found = { where: "page", what: `error: ${error}` };
    say(found);
    report.inconsistencies.push(found);
  }
  await context.close();
  return report;
}

function ledgerLine(ledger: Ledger | undefined): string {
  if (!ledger) return "store unreadable";
  return (
    `${ledger.stages} clears, ${ledger.totalScore} points, ${ledger.jewel} jewels, ` +
    `best ${ledger.best}`
  );
}

async function soakAll(browser: Browser, stages: number, pages: number): Promise<number> {
  const started = Date.now();
  console.log(`soak: ${stages} stages on ${pages} player(s); ${loadAverage()}`);
  let ended = 0;
  const onStage = () => {
    ended += 1;
    if (ended % 25 === 0)
      console.log(`  ${ended} stages (${minutes(Date.now() - started)}, ${loadAverage()})`);
  };
  const reports = await Promise.all(
    shares(stages, pages).map((share, i) => play(browser, i + 1, share, onStage)),
  );
  const ms = Date.now() - started;
  for (const r of reports) {
    const perStage = r.stages > 0 ? `, ${(r.ms / 1000 / r.stages).toFixed(1)} s a stage` : "";
    console.log(
      `  player ${r.player}: ${r.stages} stages in ${minutes(r.ms)}${perStage}; ` +
        `store: ${ledgerLine(r.ledger)}; ${r.inconsistencies.length} inconsistencies`,
    );
    for (const i of r.inconsistencies) console.log(`    ${i.where}: ${i.what}`);
  }
  const sum = (f: (l: Ledger) => number) =>
    reports.reduce((n, r) => n + (r.ledger ? f(r.ledger) : 0), 0);
  const played = reports.reduce((n, r) => n + r.stages, 0);
  const found = reports.reduce((n, r) => n + r.inconsistencies.length, 0);
  console.log(
    `soak: ${played} stages played in ${minutes(ms)} (${(ms / 1000 / Math.max(1, played)).toFixed(1)} s ` +
      `a stage overall); stores together: ${sum((l) => l.stages)} clears, ` +
      `${sum((l) => l.totalScore)} points, ${sum((l) => l.jewel)} jewels, ` +
      `best ${Math.max(0, ...reports.map((r) => r.ledger?.best ?? 0))}; ` +
      `${found} inconsistencies; ${loadAverage()}`,
  );
  return found;
}

/** `--drop "update users/{uid}"`: that write is answered as done and never stored. */
function dropOption(): SweepOptions["drop"] {
  const text = arg("--drop");
  if (text === undefined) return undefined;
  const [op = "", path] = text.split(/ (.*)/);
  return path === undefined ? { op } : { op, path };
}

async function sweepAll(
  browser: Browser,
  flowNames: string[] | undefined,
  drop: SweepOptions["drop"],
  refuse: boolean,
): Promise<number> {
  const started = Date.now();
  console.log(
    `fault sweep: each store operation of each flow ${refuse ? "refused" : "failed"} once` +
      (drop ? `; every ${drop.op} ${drop.path ?? ""} dropped` : "") +
      `; ${loadAverage()}`,
  );
  let flow = "";
  const cases = await sweep(browser, origin, {
    flows: flowNames,
    drop,
    ...(refuse ? { refuse } : {}),
    onCase: (c) => {
      if (c.flow !== flow) {
        flow = c.flow;
        console.log(`  ${flow}`);
      }
      console.log(`    ${c.operation.padEnd(56)} saw: ${c.saw}`);
      for (const i of c.inconsistencies) console.log(`      INCONSISTENT: ${i.what}`);
    },
  });
  const byFlow = new Map<string, SweepCase[]>();
  for (const c of cases) byFlow.set(c.flow, [...(byFlow.get(c.flow) ?? []), c]);
  for (const [name, list] of byFlow) {
    const failed = list.filter((c) => c.operation !== clean).length;
    const wrong = list.reduce((n, c) => n + c.inconsistencies.length, 0);
    console.log(`  ${name}: ${failed} operations failed once, ${wrong} inconsistencies`);
  }
  const total = cases.reduce((n, c) => n + c.inconsistencies.length, 0);
  console.log(
    `fault sweep: ${cases.length} cases in ${minutes(Date.now() - started)}, ` +
      `${total} inconsistencies; ${loadAverage()}`,
  );
  return total;
}

async function main(): Promise<void> {
  const stages = Number(arg("--stages") ?? 1000);
  const pages = Math.max(1, Math.min(Number(arg("--pages") ?? 1), Math.max(1, stages)));
  const limit = arg("--minutes");
  const flowNames = arg("--flows")?.split(",");
  if (limit !== undefined) {
    setTimeout(() => {
      stopping = true;
    }, Number(limit) * 60_000).unref();
  }
  const stopSoon = () => {
    // A second signal leaves at once.
    if (stopping) process.exit(130);
    console.log("  stopping after each player's current stage");
    stopping = true;
  };
  process.on("SIGINT", stopSoon);
  process.on("SIGTERM", stopSoon);
  const server = await startServer(port, { dev: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // The signals end the players above, which then report; the browser stays open for that.
    handleSIGINT: false,
    handleSIGTERM: false,
    args: ["--disable-gpu", "--no-first-run", "--autoplay-policy=no-user-gesture-required"],
  });
  let found = 0;
  try {
    if (stages > 0) found += await soakAll(browser, stages, pages);
    if (!process.argv.includes("--no-sweep") && !stopping) {
      found += await sweepAll(browser, flowNames, dropOption(), process.argv.includes("--refuse"));
    }
    console.log(`${found} inconsistencies`);
  } finally {
    await browser.close();
    stopServer(server);
  }
}

await main();
