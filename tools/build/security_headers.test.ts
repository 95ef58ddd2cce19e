// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, emulatorHosts, securityHeaders } from "./security_headers";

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

  it("let only a development or test build reach the emulators", () => {
    const env = { VITE_FIRESTORE_EMULATOR_HOST: "127.0.0.1:4193" };
    expect(() => emulatorHosts("production", env)).toThrow(/development and test builds/);
    expect(emulatorHosts("production", {})).toEqual([]);
    const hosts = emulatorHosts("test", env);
    expect(contentSecurityPolicy({ emulators: hosts })).toMatch(
      /connect-src [^;]*http:\/\/127\.0\.0\.1:4193 ws:\/\/127\.0\.0\.1:4193/,
    );
    expect(contentSecurityPolicy()).not.toContain("127.0.0.1");
  });
});
