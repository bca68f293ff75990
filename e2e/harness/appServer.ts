/**
 * The suite's web server for the built app: one listener per Playwright worker (its own port
 * on localhost), each serving its own copy of the build (a test may change that worker's sw.js
 * as a next version would) and its own runtime settings file, read on each request, so that
 * every test chooses its tenant and settings over real HTTP. As a deployment serves the app:
 * brotli or gzip, hashed files cached for a year, `index.html` for the app's routes only
 * (never for a path with a file extension), the content policy with a fresh nonce per page,
 * `nosniff`, settings with `no-store`.
 *
 *   tsx e2e/harness/appServer.ts   (the suite's config starts it; ports from harness/ports.ts)
 */
import { randomBytes } from "node:crypto";
import { cpSync, existsSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { contentSecurityPolicy } from "../../app/vite-plugins/contentPolicy";
import { COMPRESSED_TYPES, CONTENT_TYPES } from "./contentTypes";
import { appPort, WORKERS } from "./ports";
import { builtApp, policySettingsFile, settingsFile, siteFolder } from "./sites";

/** Compressed bodies, made once per file version. */
const compressed = new Map<string, { stamp: string; br: Buffer; gzip: Buffer }>();

function encode(file: string, body: Buffer, accepted: string) {
  if (COMPRESSED_TYPES.has(extname(file)) || body.length < 256) return { body };
  const { mtimeMs, size } = statSync(file);
  const stamp = `${mtimeMs}:${size}`;
  let known = compressed.get(file);
  if (known?.stamp !== stamp) {
    known = {
      stamp,
      br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
      gzip: gzipSync(body),
    };
    compressed.set(file, known);
  }
  if (/\bbr\b/.test(accepted)) return { body: known.br, encoding: "br" };
  if (/\bgzip\b/.test(accepted)) return { body: known.gzip, encoding: "gzip" };
  return { body };
}

function serve(slot: number, request: IncomingMessage, response: ServerResponse): void {
  const site = siteFolder(slot);
  const policy = JSON.parse(readFileSync(policySettingsFile, "utf8")) as unknown;
  const send = (status: number, headers: Record<string, string>, body?: Buffer | string) => {
    response.writeHead(status, {
      "x-content-type-options": "nosniff",
      "content-security-policy": contentSecurityPolicy(policy),
      ...headers,
    });
    response.end(request.method === "HEAD" ? undefined : body);
  };
  if (request.method !== "GET" && request.method !== "HEAD") {
    send(405, { "content-type": "text/plain", allow: "GET, HEAD" }, "method not allowed");
    return;
  }
  let path: string;
  try {
    path = decodeURIComponent(new URL(request.url ?? "/", "http://app").pathname);
  } catch {
    send(400, { "content-type": "text/plain" }, "bad address");
    return;
  }
  // At any depth: the dev-only pages beside the app ask for it relative to themselves.
  if (path.endsWith("/runtime-settings.json")) {
    const file = settingsFile(slot);
    if (!existsSync(file)) {
      send(404, { "content-type": "text/plain", "cache-control": "no-store" }, "not found");
      return;
    }
    send(
      200,
      { "content-type": CONTENT_TYPES[".json"]!, "cache-control": "no-store" },
      readFileSync(file),
    );
    return;
  }
  const relative = path === "/" ? "index.html" : path.slice(1);
  const file = normalize(join(site, relative));
  const isFile = file.startsWith(site + sep) && existsSync(file) && statSync(file).isFile();
  if (!isFile && extname(relative) !== "") {
    send(404, { "content-type": "text/plain" }, "not found");
    return;
  }
  if (!isFile || relative === "index.html") {
    // The app's page, with a fresh nonce that the toolkit puts on its style elements.
    const nonce = randomBytes(16).toString("base64");
    const page = readFileSync(join(site, "index.html"), "utf8").replace(
      "<head>",
      `<head>\n    <meta name="csp-nonce" content="${nonce}" />`,
    );
    send(
      200,
      {
        "content-type": CONTENT_TYPES[".html"]!,
        "cache-control": "no-cache",
        "content-security-policy": contentSecurityPolicy(policy, nonce),
      },
      page,
    );
    return;
  }
  const { body, encoding } = encode(
    file,
    readFileSync(file),
    String(request.headers["accept-encoding"] ?? ""),
  );
  send(
    200,
    {
      "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": relative.startsWith("static/")
        ? "public, max-age=31536000, immutable"
        : "no-cache",
      vary: "accept-encoding",
      ...(encoding ? { "content-encoding": encoding } : {}),
      "content-length": String(body.length),
    },
    body,
  );
}

for (let slot = 0; slot < WORKERS; slot++) {
  // A fresh copy of the build for each worker.
  rmSync(siteFolder(slot), { recursive: true, force: true });
  cpSync(builtApp, siteFolder(slot), { recursive: true });
  createServer((request, response) => serve(slot, request, response)).listen(
    appPort(slot),
    "localhost",
  );
}
