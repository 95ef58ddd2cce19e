import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin } from "vite";

/** The bundle as the build hands it to plugins: just what these hooks read. */
export interface BundleChunk {
  readonly type: "chunk" | "asset";
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly isEntry?: boolean;
}
export type Bundle = Readonly<Record<string, BundleChunk>>;

/** The master lists the start-up reads; they are fetched with the code instead of after it. */
const masterLists = ["clear_item", "jewel_item", "nandoku", "play_item"];

/**
 * The head's early requests for what the start-up fetches: the master lists, requested with the
 * entry instead of after it has run. The code the start-up opens (the ads adapter and the
 * embedded store) is in the entry itself.
 */
export function startHints(base: string): string[] {
  return masterLists.map(
    (name) => `<link rel="preload" as="fetch" crossorigin href="${base}assets/${name}.json" />`,
  );
}

/**
 * The modules through which the app enters code a browser build of the embedded game never runs:
 * the cloud SDK, and the native adapters of the Android wrapper (which has no service worker).
 */
const cloudEntry =
  /\/src\/data\/backend\/firebase\/|\/src\/platform\/push\/(web|native)|\/src\/app\/native_adapters/;

/**
 * Chunks the embedded game never runs: those reached from the entry only through the cloud
 * adapters. The offline cache leaves them out.
 */
export function cloudChunks(bundle: Bundle): string[] {
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== "chunk" || reached.has(fileName)) return;
    if (chunk.facadeModuleId && cloudEntry.test(chunk.facadeModuleId)) return;
    reached.add(fileName);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
  };
  for (const chunk of Object.values(bundle)) if (chunk.isEntry) visit(chunk.fileName);
  return Object.values(bundle)
    .filter((c) => c.type === "chunk" && !reached.has(c.fileName))
    .map((c) => c.fileName);
}

/** Pictures that come in a phone and a tablet form, by form, as URLs under `base`. */
export function formPictures(
  publicDir: string,
  base: string,
): Record<"mobile" | "tablet", string[]> {
  const found: Record<"mobile" | "tablet", string[]> = { mobile: [], tablet: [] };
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      const url = relative(publicDir, path).split("\\").join("/");
      const form = /(^|\/)(mobile|tablet)\//.exec(url)?.[2] as "mobile" | "tablet" | undefined;
      if (form) found[form].push(`${base}${url}`);
    }
  };
  walk(join(publicDir, "images"));
  return found;
}

/** Adds the start hints to the built page and records the cloud chunks for the offline cache. */
export function startHintsPlugin(options: {
  embedded: boolean;
  onCloudChunks: (files: string[]) => void;
}): Plugin {
  let base = "/";
  return {
    name: "start-hints",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_, bundle) {
      options.onCloudChunks(options.embedded ? cloudChunks(bundle as unknown as Bundle) : []);
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const hints = startHints(base);
        // After the entry and its style sheet, which the browser should ask for first.
        return html.replace("</head>", `  ${hints.join("\n    ")}\n  </head>`);
      },
    },
  };
}
