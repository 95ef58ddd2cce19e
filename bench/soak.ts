/**
 * Soak and fault sweep, printed as a report (not a test; a short version runs in the browser
 * tests): plays stages through the screens and holds the store against what they earned, then
 * fails each store operation of each flow once.
 *
 *   npm run soak [-- --stages 1000] [-- --flows "ranking,shop purchase"] [-- --no-sweep]
 *
 * It opens the harness page of the development server, where the embedded store sits behind
 * the fault-injecting backend.
 */
import { chromium } from "@playwright/test";
import { sweep } from "../e2e/soak/fault_sweep";
import { soak } from "../e2e/soak/soak_run";
import { chromiumPath, startServer, stopServer } from "./harness";

const port = Number(process.env.BENCH_PORT ?? 4322);
const origin = `http://127.0.0.1:${port}`;

function arg(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const stages = Number(arg("--stages") ?? 1000);
  const flowNames = arg("--flows")?.split(",");
  const server = await startServer(port, { dev: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--autoplay-policy=no-user-gesture-required"],
  });
  let found = 0;
  try {
    if (stages > 0) {
      const context = await browser.newContext({ locale: "ja-JP", timezoneId: "Asia/Tokyo" });
      const page = await context.newPage();
      const started = Date.now();
      const report = await soak(page, origin, stages, {
        onStage: (n) => {
          if (n % 25 === 0)
            console.log(`  ${n} stages (${Math.round((Date.now() - started) / 1000)} s)`);
        },
      });
      const { ledger } = report;
      console.log(
        `soak: ${stages} stages; store: ${ledger.stages} clears, ${ledger.totalScore} points, ` +
          `${ledger.jewel} jewels, best ${ledger.best}`,
      );
      for (const i of report.inconsistencies) console.log(`  INCONSISTENT ${i.where}: ${i.what}`);
      found += report.inconsistencies.length;
      await context.close();
    }
    if (!process.argv.includes("--no-sweep")) {
      console.log("fault sweep: each store operation of each flow failed once");
      const cases = await sweep(browser, origin, flowNames, (c) => {
        console.log(`  ${c.flow.padEnd(18)} ${c.call.padEnd(58)} ${c.outcome}`);
        for (const i of c.inconsistencies) console.log(`    INCONSISTENT: ${i.what}`);
      });
      found += cases.reduce((n, c) => n + c.inconsistencies.length, 0);
    }
    console.log(`${found} inconsistencies`);
  } finally {
    await browser.close();
    stopServer(server);
  }
}

await main();
