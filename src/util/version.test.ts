import { compareVersions, parseVersion } from "./version";

const order = (a: string, b: string) => compareVersions(parseVersion(a), parseVersion(b));

describe("compareVersions", () => {
  it.each([
    ["numbers, not text, are compared", "1.0.0", "1.0.1", -1],
    ["a longer patch number is higher", "1.0.10", "1.0.9", 1],
    ["minor before patch", "1.1.0", "1.0.9", 1],
    ["major before minor", "2.0.0", "1.99.99", 1],
    ["equal versions", "1.2.3", "1.2.3", 0],
    ["a pre-release precedes its release", "1.0.1-beta", "1.0.1", -1],
    ["a pre-release follows the previous release", "1.0.1-beta", "1.0.0", 1],
    ["pre-release identifiers one by one", "1.0.0-alpha", "1.0.0-alpha.1", -1],
    ["numeric identifiers below text ones", "1.0.0-alpha.1", "1.0.0-alpha.beta", -1],
    ["text identifiers by character codes", "1.0.0-beta", "1.0.0-alpha", 1],
    ["numeric identifiers as numbers", "1.0.0-beta.11", "1.0.0-beta.2", 1],
    ["upper case sorts before lower case", "1.0.0-RC", "1.0.0-rc", -1],
    ["no build part precedes a build part", "1.0.0", "1.0.0+1", -1],
    ["build parts compare like pre-releases", "1.0.0+build.2", "1.0.0+build.10", -1],
    ["builds count only after the pre-release", "1.0.0-beta+9", "1.0.0-rc+1", -1],
    ["equal builds", "1.0.0-rc.1+abc", "1.0.0-rc.1+abc", 0],
  ] as const)("%s: %s against %s", (_, a, b, expected) => {
    expect(order(a, b)).toBe(expected);
    expect(order(b, a)).toBe(-expected || 0);
  });
});

describe("parseVersion", () => {
  it("reads every part", () => {
    expect(parseVersion("12.3.40-rc.1-x+sha.5")).toEqual({
      major: 12,
      minor: 3,
      patch: 40,
      preRelease: ["rc", "1-x"],
      build: ["sha", "5"],
    });
  });

  it.each([
    "",
    "1.0",
    "1.0.0.0",
    "v1.0.0",
    " 1.0.0",
    "1.0.0 ",
    "1.0.0-",
    "1.0.0+",
    "1.0.0-beta..1",
    "1.0.0-bêta",
    "1.a.0",
  ])("refuses %j", (name) => {
    expect(() => parseVersion(name)).toThrow(/not a version name/);
  });
});
