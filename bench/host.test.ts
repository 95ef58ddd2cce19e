// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get as request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Host, serveBuild } from "./host";

const script = "export const words = ['かんじ', 'よみ'];\n".repeat(200);
let root: string;
let host: Host;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "host-"));
  mkdirSync(join(root, "assets/bgm"), { recursive: true });
  writeFileSync(
    join(root, "index.html"),
    `<!doctype html><title>t</title>${"<p>x</p>".repeat(300)}`,
  );
  writeFileSync(join(root, "sw.js"), script);
  writeFileSync(join(root, "assets/index-AbC_12-z.js"), script);
  writeFileSync(join(root, "assets/nandoku.json"), JSON.stringify({ data: [script] }));
  writeFileSync(join(root, "assets/bgm/home.mp3"), Buffer.alloc(2000, 7));
  host = await serveBuild(0, root);
});

afterAll(async () => {
  await host.stop();
  rmSync(root, { recursive: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${host.origin}${path}`, { headers: { "accept-encoding": "gzip, br", ...headers } });

describe("the benchmarks' host", () => {
  it.each([
    ["/", "text/html; charset=utf-8", "br", "no-cache"],
    ["/sw.js", "text/javascript; charset=utf-8", "br", "no-cache"],
    ["/assets/index-AbC_12-z.js", "text/javascript; charset=utf-8", "br", "immutable"],
    // Copied under assets/ with its own name: it can change under that name.
    ["/assets/nandoku.json", "application/json; charset=utf-8", "br", "max-age=3600"],
    ["/assets/bgm/home.mp3", "audio/mpeg", null, "max-age=3600"],
  ])("serves %s as %s, encoded %s, cached %s", async (path, type, encoding, caching) => {
    // Node's fetch decodes the body itself, so the raw encoding is read from the headers.
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("content-encoding")).toBe(encoding);
    expect(response.headers.get("cache-control")).toContain(caching);
    expect(response.headers.get("content-security-policy")).toContain("default-src 'self'");
  });

  it("sends brotli that decodes to the file, gzip or the file itself to clients without it", async () => {
    const raw = await new Promise<Buffer>((resolve, reject) => {
      request(`${host.origin}/sw.js`, { headers: { "accept-encoding": "br" } }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => resolve(Buffer.concat(chunks)));
      }).on("error", reject);
    });
    expect(raw.length).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(raw).toString()).toBe(script);
    expect(
      (await get("/sw.js", { "accept-encoding": "gzip" })).headers.get("content-encoding"),
    ).toBe("gzip");
    const plain = await get("/sw.js", { "accept-encoding": "identity" });
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(await plain.text()).toBe(script);
  });

  it("answers a known validator of the same encoding with 304, another encoding's with the file", async () => {
    const etag = (await get("/sw.js")).headers.get("etag") ?? "";
    expect((await get("/sw.js", { "if-none-match": etag })).status).toBe(304);
    const gzipped = await get("/sw.js", { "accept-encoding": "gzip", "if-none-match": etag });
    expect(gzipped.status).toBe(200);
  });

  it("has no fallback page: a path outside the build is a 404", async () => {
    expect((await get("/ranking")).status).toBe(404);
    expect((await get("/%E0%A4%A")).status).toBe(404);
  });
});
