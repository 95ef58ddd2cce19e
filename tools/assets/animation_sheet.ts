import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { chromium } from "@playwright/test";

/**
 * A before-and-after sheet of animations for docs/art.md: each one as a revision had it and as
 * the work tree has it, drawn by the light Lottie player in Chromium at three moments of its
 * loop, on the dark overlay the game plays them over.
 * `npx tsx tools/assets/animation_sheet.ts <revision> <out.png> <name>...`
 */
const root = process.cwd();
const [revision, out, ...names] = process.argv.slice(2);
if (!revision || !out || names.length === 0)
  throw new Error("usage: animation_sheet.ts <revision> <out.png> <name>...");

function version(name: string, old: boolean): string | null {
  const path = `public/assets/${name}.json`;
  try {
    return old
      ? execFileSync("git", ["show", `${revision}:${path}`], { cwd: root, encoding: "utf8" })
      : readFileSync(join(root, path), "utf8");
  } catch {
    return null;
  }
}

const cells = names.flatMap((name) =>
  [true, false].map((old) => ({ name, old, data: version(name, old) })),
);
const page = `<!doctype html><html><body style="margin:0;background:#FAFAFA;font:14px sans-serif">
<div id="sheet" style="display:grid;grid-template-columns:repeat(6,180px);gap:6px;padding:10px;width:max-content"></div>
<script src="/lottie_light.js"></script></body></html>`;
const server = createServer((req, res) => {
  const light = join(root, "node_modules/lottie-web/build/player/lottie_light.min.js");
  res.writeHead(200, {
    "content-type": req.url === "/lottie_light.js" ? "text/javascript" : "text/html",
  });
  res.end(req.url === "/lottie_light.js" ? readFileSync(light) : page);
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath });
const tab = await browser.newPage({ deviceScaleFactor: 1 });
await tab.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
await tab.evaluate((list) => {
  const sheet = document.getElementById("sheet") as HTMLElement;
  const lottie = (
    window as unknown as {
      lottie: {
        loadAnimation(o: object): { totalFrames: number; goToAndStop(f: number, b: boolean): void };
      };
    }
  ).lottie;
  for (const { name, old, data } of list) {
    for (const share of [0, 1 / 3, 2 / 3]) {
      const cell = document.createElement("div");
      cell.style.cssText = "width:180px;text-align:center;color:#555";
      const stage = document.createElement("div");
      // The overlays lay a near-black sheet over the quiz; the animations play on it.
      stage.style.cssText = "width:180px;height:160px;background:#141414";
      cell.append(stage, `${name} ${old ? "before" : "after"}`);
      sheet.append(cell);
      if (!data) continue;
      const anim = lottie.loadAnimation({
        container: stage,
        renderer: "svg",
        loop: true,
        autoplay: false,
        animationData: JSON.parse(data),
      });
      anim.goToAndStop(Math.floor(anim.totalFrames * share), true);
    }
  }
}, cells);
writeFileSync(out, await tab.locator("#sheet").screenshot());
await browser.close();
server.close();
console.log(out);
