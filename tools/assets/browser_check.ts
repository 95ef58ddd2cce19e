import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { levels, spectrumShares } from "./audio/measure";
import { SONGS, songSeconds } from "./audio/music";
import { animationPaths, effectPaths, imagePaths, musicPaths } from "./manifest";

/**
 * Opens every sound and animation in the real browser: each MP3 must decode with Web Audio and
 * each animation must load and draw in the light Lottie player. Each decoded music track is
 * measured as the asset test measures the samples it was made from: at most 10 % of its energy
 * below 150 Hz, at least 3 % above 4 kHz, no offset over 0.001, peaks at most -1 dBFS. Optional
 * argument: a folder to
 * write one still of every animation into, to look at.
 * `npx tsx tools/assets/browser_check.ts [stills-folder]`
 */
const root = process.cwd();
const types: Record<string, string> = {
  png: "image/png",
  json: "application/json",
  mp3: "audio/mpeg",
  js: "text/javascript",
  html: "text/html",
};

const page = `<!doctype html><html><body style="margin:0;background:#fff">
<div id="stage" style="width:300px;height:300px"></div>
<script src="/lottie_light.js"></script></body></html>`;

const server = createServer((req, res) => {
  const url = req.url ?? "/";
  const file =
    url === "/"
      ? null
      : url === "/lottie_light.js"
        ? join(root, "node_modules/lottie-web/build/player/lottie_light.min.js")
        : join(root, "public", decodeURIComponent(url));
  try {
    const body = file ? readFileSync(file) : Buffer.from(page);
    res.writeHead(200, {
      "content-type":
        types[(file ?? "x.html").split(".").pop() ?? ""] ?? "application/octet-stream",
    });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
// The system's Chromium, as the browser tests use; no browser is downloaded.
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath });
const tab = await browser.newPage();
await tab.goto(base);
let failures = 0;

for (const path of [...musicPaths(), ...effectPaths()]) {
  const result = await tab
    .evaluate(async (p) => {
      const bytes = await (await fetch(`/${p}`)).arrayBuffer();
      const context = new OfflineAudioContext(1, 44100, 44100);
      const audio = await context.decodeAudioData(bytes);
      let peak = 0;
      const data = audio.getChannelData(0);
      for (let i = 0; i < data.length; i++) peak = Math.max(peak, Math.abs(data[i] ?? 0));
      return { seconds: audio.duration, peak };
    }, path)
    .catch((e: unknown) => ({ error: String(e) }));
  // A music track must decode to exactly its loop length, or looping it leaves a gap.
  const song = SONGS[path.replace(/^assets\/bgm\/|\.mp3$/g, "")];
  const gapless =
    !song || ("seconds" in result && Math.abs(result.seconds - songSeconds(song)) < 1e-3);
  if ("error" in result || result.peak < 0.05 || !gapless) failures += 1;
  console.log(path, JSON.stringify(result), gapless ? "" : "not gapless");
}

// The decoded music, sent back as 16-bit samples and measured here.
for (const path of musicPaths()) {
  const encoded = await tab.evaluate(async (p) => {
    const bytes = await (await fetch(`/${p}`)).arrayBuffer();
    const data = (
      await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(bytes)
    ).getChannelData(0);
    const pcm = new Int16Array(data.length);
    for (let i = 0; i < data.length; i++)
      pcm[i] = Math.round(Math.max(-1, Math.min(1, data[i] ?? 0)) * 32767);
    let text = "";
    const view = new Uint8Array(pcm.buffer);
    for (let i = 0; i < view.length; i += 0x8000)
      text += String.fromCharCode(...view.subarray(i, i + 0x8000));
    return btoa(text);
  }, path);
  const raw = Buffer.from(encoded, "base64");
  const samples = Float32Array.from(
    new Int16Array(raw.buffer, raw.byteOffset, raw.length / 2),
    (v) => v / 32767,
  );
  const { below150, above4k } = spectrumShares(samples, 44100);
  const { mean, peakDb } = levels(samples);
  const fit = below150 <= 0.1 && above4k >= 0.03 && Math.abs(mean) <= 0.001 && peakDb <= -1;
  if (!fit) failures += 1;
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  console.log(
    path,
    `below 150 Hz ${pct(below150)}, above 4 kHz ${pct(above4k)}, mean ${mean.toFixed(5)}, peak ${peakDb.toFixed(2)} dBFS`,
    fit ? "" : "not made for a phone speaker",
  );
}

for (const path of imagePaths()) {
  const ok = await tab
    .evaluate(async (p) => {
      const img = new Image();
      img.src = `/${p}`;
      await img.decode();
      return img.naturalWidth > 0;
    }, path)
    .catch(() => false);
  if (!ok) {
    failures += 1;
    console.log(path, "does not decode");
  }
}

const stills = process.argv[2];
for (const path of animationPaths()) {
  const result = await tab
    .evaluate(async (p) => {
      const stage = document.getElementById("stage") as HTMLElement;
      stage.innerHTML = "";
      const data = await (await fetch(`/${p}`)).json();
      const lottie = (
        window as unknown as {
          lottie: {
            loadAnimation(o: object): {
              totalFrames: number;
              goToAndStop(f: number, isFrame: boolean): void;
              destroy(): void;
            };
          };
        }
      ).lottie;
      const anim = lottie.loadAnimation({
        container: stage,
        renderer: "svg",
        loop: true,
        autoplay: false,
        animationData: data,
      });
      anim.goToAndStop(Math.floor(anim.totalFrames / 2), true);
      const shapes = stage.querySelectorAll("path").length;
      return { frames: anim.totalFrames, shapes };
    }, path)
    .catch((e: unknown) => ({ error: String(e) }));
  if ("error" in result || result.shapes === 0) failures += 1;
  console.log(path, JSON.stringify(result));
  if (stills)
    writeFileSync(
      join(stills, `${path.split("/").pop()}.png`),
      await tab.locator("#stage").screenshot(),
    );
}

await browser.close();
server.close();
console.log(failures === 0 ? "all assets decode and play" : `${failures} assets failed`);
process.exitCode = failures === 0 ? 0 : 1;
