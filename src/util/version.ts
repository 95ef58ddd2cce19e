/** A version name MAJOR.MINOR.PATCH with optional "-pre.release" and "+build" parts. */
export interface SemanticVersion {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  readonly preRelease: readonly string[];
  readonly build: readonly string[];
}

const numberPart = "(\\d+)";
const identifiers = "[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*";
const versionPattern = new RegExp(
  `^${numberPart}\\.${numberPart}\\.${numberPart}(?:-(${identifiers}))?(?:\\+(${identifiers}))?$`,
);

/** Reads a version name; anything not of the form above fails. */
export function parseVersion(name: string): SemanticVersion {
  const match = versionPattern.exec(name);
  if (!match) throw new Error(`not a version name: "${name}"`);
  const [, major = "", minor = "", patch = "", pre, build] = match;
  return {
    major: Number(major),
    minor: Number(minor),
    patch: Number(patch),
    preRelease: pre === undefined ? [] : pre.split("."),
    build: build === undefined ? [] : build.split("."),
  };
}

const numeric = /^\d+$/;

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = numeric.test(a);
  const bNumeric = numeric.test(b);
  if (aNumeric && bNumeric) return Math.sign(Number(a) - Number(b));
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Identifier by identifier; a list that runs out first is lower. */
function compareLists(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const order = compareIdentifiers(a[i] ?? "", b[i] ?? "");
    if (order !== 0) return order;
  }
  return Math.sign(a.length - b.length);
}

/** An absent part against a present one: for pre-releases absent is higher, for builds lower. */
function compareOptional(
  a: readonly string[],
  b: readonly string[],
  absentIsHigher: boolean,
): number {
  if (a.length === 0 || b.length === 0) {
    const aAbsent = a.length === 0;
    if (aAbsent === (b.length === 0)) return 0;
    return aAbsent === absentIsHigher ? 1 : -1;
  }
  return compareLists(a, b);
}

/**
 * Semantic-version precedence, negative when `a` comes first. Builds take part too: between
 * versions equal up to the pre-release, one without a build part comes first.
 */
export function compareVersions(a: SemanticVersion, b: SemanticVersion): number {
  return (
    Math.sign(a.major - b.major) ||
    Math.sign(a.minor - b.minor) ||
    Math.sign(a.patch - b.patch) ||
    compareOptional(a.preRelease, b.preRelease, true) ||
    compareOptional(a.build, b.build, false)
  );
}
