/**
 * The production build served as a static host serves it, for the benchmarks that count bytes
 * and round trips: text compressed with brotli (once, at the highest quality, before the first
 * request, as a host stores it; gzip for a client that does not take brotli), each file's type
 * from its extension, validators and "not modified" answers, and a host's caching: the
 * bundler's content-hashed files kept for a year, the page and the worker scripts revalidated
 * on every load, everything else kept for an hour. Responses carry the build's security headers.
 * Files are read into memory when the host starts; a path not in the build is a 404.
 */
import { createHash } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { extname, join, relative, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { securityHeaders } from "../tools/build/security_headers";

const types: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
  ".ico": "image/x-icon",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".mp3": "audio/mpeg",
};
/** Already compressed formats are sent as they are. */
const compressible = new Set([
  ".html",
  ".js",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
  ".ico",
]);

interface Body {
  bytes: Buffer;
  etag: string;
}

interface File {
  type: string;
  cacheControl: string;
  identity: Body;
  br?: Body;
  gzip?: Body;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The bundler's output: directly under assets/, named with a hash of the content. */
const hashed = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

function cacheControl(path: string): string {
  if (hashed.test(path)) return "public, max-age=31536000, immutable";
  if (path.endsWith(".html") || path.endsWith(".js")) return "no-cache";
  return "public, max-age=3600";
}

async function walk(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)])),
  );
  return nested.flat();
}

const body = (bytes: Buffer, tag: string): Body => ({
  bytes,
  etag: `"${createHash("sha256").update(bytes).digest("base64url").slice(0, 16)}${tag}"`,
});

async function load(root: string): Promise<Map<string, File>> {
  const files = new Map<string, File>();
  await Promise.all(
    (await walk(root)).map(async (path) => {
      const name = relative(root, path).split(sep).join("/");
      const ext = extname(name);
      const bytes = await readFile(path);
      const file: File = {
        type: types[ext] ?? "application/octet-stream",
        cacheControl: cacheControl(name),
        identity: body(bytes, ""),
      };
      if (compressible.has(ext)) {
        const [br, gz] = await Promise.all([
          brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
          gzipped(bytes, { level: 9 }),
        ]);
        if (br.length < bytes.length) file.br = body(br, "-br");
        if (gz.length < bytes.length) file.gzip = body(gz, "-gz");
      }
      files.set(`/${name}`, file);
    }),
  );
  const index = files.get("/index.html");
  if (index) files.set("/", index);
  return files;
}

function answer(files: Map<string, File>, req: IncomingMessage, res: ServerResponse): void {
  for (const [name, value] of Object.entries(securityHeaders())) res.setHeader(name, value);
  let file: File | undefined;
  try {
    file = files.get(decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname));
  } catch {
    // A malformed address names no file.
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { Allow: "GET, HEAD" }).end();
    return;
  }
  if (!file) {
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
    return;
  }
  const accepts = String(req.headers["accept-encoding"] ?? "");
  const [encoding, sent] =
    file.br && /\bbr\b/.test(accepts)
      ? (["br", file.br] as const)
      : file.gzip && /\bgzip\b/.test(accepts)
        ? (["gzip", file.gzip] as const)
        : ([undefined, file.identity] as const);
  res.setHeader("Content-Type", file.type);
  res.setHeader("Cache-Control", file.cacheControl);
  res.setHeader("ETag", sent.etag);
  if (file.br || file.gzip) res.setHeader("Vary", "Accept-Encoding");
  if (encoding) res.setHeader("Content-Encoding", encoding);
  const known = String(req.headers["if-none-match"] ?? "")
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""));
  if (known.includes(sent.etag)) {
    res.writeHead(304).end();
    return;
  }
  res.setHeader("Content-Length", sent.bytes.length);
  res.writeHead(200);
  res.end(req.method === "HEAD" ? undefined : sent.bytes);
}

export interface Host {
  origin: string;
  stop(): Promise<void>;
}

const dist = join(import.meta.dirname, "..", "dist");

/**
 * Serves the build (`dist/`, or `root`) on 127.0.0.1 at `port` (0: any free one) once every file
 * is read and compressed.
 */
export async function serveBuild(port: number, root = dist): Promise<Host> {
  const files = await load(root).catch((error: unknown) => {
    throw new Error(`cannot read the build in ${root} (run npm run build first): ${String(error)}`);
  });
  if (!files.has("/")) throw new Error(`${root} has no index.html: run npm run build first`);
  const server = createServer((req, res) => answer(files, req, res));
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  const address = server.address();
  return {
    origin: `http://127.0.0.1:${typeof address === "object" && address ? address.port : port}`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
