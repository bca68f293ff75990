import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, relative, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { COMPRESSED_TYPES, CONTENT_TYPES } from "../../e2e/harness/contentTypes";

/**
 * A built app served the way a real host serves it: every text file compressed (brotli when
 * the browser offers it, else gzip), hashed build output (`static/`) cached for a year as
 * immutable, everything else revalidated with an ETag, and paths without a file answered with
 * index.html (the app's routes are URL paths). Files are read and compressed once, at start.
 */
export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

export interface StaticSiteOptions {
  dist: string;
  /** Files made on each request instead of read from the folder (the runtime settings), never cached. */
  extra?: Record<string, () => string>;
  /** 0 (the default) takes a free port. */
  port?: number;
}

const HASHED_FOLDER = "static/";

interface Entry {
  type: string;
  etag: string;
  immutable: boolean;
  noStore: boolean;
  identity: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

function entryFor(path: string, body: Buffer, noStore = false): Entry {
  const ext = extname(path);
  const entry: Entry = {
    type: CONTENT_TYPES[ext] ?? "application/octet-stream",
    etag: `"${createHash("sha1").update(body).digest("base64url")}"`,
    immutable: path.startsWith(HASHED_FOLDER),
    noStore,
    identity: body,
  };
  if (!COMPRESSED_TYPES.has(ext) && body.length > 256) {
    entry.gzip = gzipSync(body, { level: 9 });
    entry.br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return entry;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile());
}

function respond(
  entries: Map<string, Entry>,
  extra: Record<string, () => string>,
  request: IncomingMessage,
  response: ServerResponse,
) {
  const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname).replace(
    /^\/+/,
    "",
  );
  // A route of the app (no file extension) gets the page; a missing file is a 404.
  const made = extra[path];
  const entry = made
    ? entryFor(path, Buffer.from(made()), true)
    : (entries.get(path) ?? (extname(path) === "" ? entries.get("index.html") : undefined));
  if (!entry || (request.method !== "GET" && request.method !== "HEAD")) {
    response.writeHead(entry ? 405 : 404, { "content-type": "text/plain" }).end();
    return;
  }
  const headers: Record<string, string> = {
    "content-type": entry.type,
    "cache-control": entry.noStore
      ? "no-store"
      : entry.immutable
        ? "public, max-age=31536000, immutable"
        : "no-cache",
    vary: "accept-encoding",
  };
  if (!entry.noStore) headers.etag = entry.etag;
  if (!entry.noStore && request.headers["if-none-match"] === entry.etag) {
    response.writeHead(304, headers).end();
    return;
  }
  const accepted = String(request.headers["accept-encoding"] ?? "");
  let body = entry.identity;
  if (entry.br && /\bbr\b/.test(accepted)) {
    body = entry.br;
    headers["content-encoding"] = "br";
  } else if (entry.gzip && /\bgzip\b/.test(accepted)) {
    body = entry.gzip;
    headers["content-encoding"] = "gzip";
  }
  headers["content-length"] = String(body.length);
  response.writeHead(200, headers);
  response.end(request.method === "HEAD" ? undefined : body);
}

/** Serves `dist` on localhost (a host name: the app's biometric sign-in refuses IP origins). */
export async function serveStatic(options: StaticSiteOptions): Promise<StaticSite> {
  const entries = new Map<string, Entry>();
  for (const file of filesUnder(options.dist)) {
    const path = relative(options.dist, file).split(sep).join("/");
    entries.set(path, entryFor(path, readFileSync(file)));
  }
  const extra = options.extra ?? {};
  const server: Server = createServer((request, response) =>
    respond(entries, extra, request, response),
  );
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "localhost", () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
