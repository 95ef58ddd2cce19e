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

/** A chunk and every chunk it imports statically. */
function withImports(bundle: Bundle, fileName: string, into = new Set<string>()): Set<string> {
  if (into.has(fileName)) return into;
  into.add(fileName);
  for (const imported of bundle[fileName]?.imports ?? []) withImports(bundle, imported, into);
  return into;
}

function chunkOf(bundle: Bundle, moduleSuffix: string): BundleChunk | undefined {
  return Object.values(bundle).find(
    (c) => c.type === "chunk" && c.facadeModuleId?.endsWith(moduleSuffix),
  );
}

/** The browser's ads adapter, which the start-up awaits before anything else. */
const startModules = ["/src/platform/ads/local.ts"];
/** The embedded store's code and its settings, which the start-up opens next. */
const embeddedStartModules = ["/src/data/backend/local/index.ts", "/local/packaged_settings.ts"];

/**
 * The head's early requests for what the start-up loads behind a dynamic import or a fetch: the
 * ads adapter, the embedded store's code and its settings, and the master lists. Without them
 * each is one more round trip after the entry code has run.
 */
export function startHints(bundle: Bundle, base: string, embedded: boolean): string[] {
  const modules = new Set<string>();
  for (const suffix of [...startModules, ...(embedded ? embeddedStartModules : [])]) {
    const chunk = chunkOf(bundle, suffix);
    if (chunk) withImports(bundle, chunk.fileName, modules);
  }
  // The entry is requested by its own script tag.
  for (const file of modules) if (bundle[file]?.isEntry) modules.delete(file);
  return [
    ...[...modules].map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}" />`),
    ...masterLists.map(
      (name) => `<link rel="preload" as="fetch" crossorigin href="${base}assets/${name}.json" />`,
    ),
  ];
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
        const hints = startHints(ctx.bundle as unknown as Bundle, base, options.embedded);
        // After the entry and its style sheet, which the browser should ask for first.
        return html.replace("</head>", `  ${hints.join("\n    ")}\n  </head>`);
      },
    },
  };
}
