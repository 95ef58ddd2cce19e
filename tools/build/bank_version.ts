import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

function files(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : path.endsWith(".json") ? [path] : [];
  });
}

/**
 * A fingerprint of the packaged question bank, fixed at build time, so the embedded store can tell
 * that its seeded copy is current without downloading the bank.
 */
export function packagedBankVersion(root: string): string {
  const hash = createHash("sha256");
  const content = join(root, "content");
  const paths = [...files(join(content, "questions")), ...files(join(content, "settings"))].sort();
  for (const path of paths) {
    hash.update(relative(content, path));
    hash.update("\0");
    hash.update(readFileSync(path));
    hash.update("\0");
  }
  return hash.digest("hex").slice(0, 16);
}
