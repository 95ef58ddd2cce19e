// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, securityHeaders } from "./security_headers";

const root = join(import.meta.dirname, "../..");

describe("security headers", () => {
  it("are the ones firebase.json sends with every hosted file", () => {
    const config = JSON.parse(readFileSync(join(root, "firebase.json"), "utf8"));
    const all = config.hosting.headers.find((h: { source: string }) => h.source === "**");
    const sent = Object.fromEntries(
      all.headers.map((h: { key: string; value: string }) => [h.key, h.value]),
    );
    expect(sent).toMatchObject(securityHeaders());
  });

  it("keep scripts to the game's own files and frames out", () => {
    const policy = contentSecurityPolicy();
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
    // A meta policy cannot carry frame-ancestors; browsers warn and ignore it.
    expect(contentSecurityPolicy({ meta: true })).not.toContain("frame-ancestors");
  });
});
