import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { type Context, Hono } from "hono";
import type { RequestLimits } from "../config";
import { acceptedEncodings } from "../http/acceptEncoding";
import type { LogWriter } from "../http/log";
import { plainAnswer } from "../http/plainAnswer";
import { failureAnswer, requestGuards } from "../http/requestGuards";
import { hasExtension, sitePath } from "../http/safePath";
import { type BuiltFile, readBuild } from "./BuiltFiles";
import { Page } from "./Page";
import { SettingsFile } from "./SettingsFile";
import { PolicyWriter, securityHeaders, siteHeaders } from "./securityHeaders";

export interface SiteOptions {
  distDir: string;
  settingsFile: string;
  basePath: string;
  trustProxy: boolean;
  limits: RequestLimits;
  log: LogWriter;
}

const SETTINGS_PATH = "runtime-settings.json";
const PAGE_PATH = "index.html";
const YEAR = "public, max-age=31536000, immutable";
const ALLOW = { Allow: "GET, HEAD" };

/** Whether an `If-None-Match` header names this tag (weakly: a proxy may have marked it W/). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""))
    .some((tag) => tag === etag || tag === "*");
}

function fileAnswer(c: Context, file: BuiltFile): Response {
  const encodings = acceptedEncodings(c.req.header("accept-encoding"));
  const encoding = encodings.find((name) => file.encoded[name]);
  const variant = (encoding && file.encoded[encoding]) || file.identity;
  const headers: Record<string, string> = {
    "Content-Type": file.type,
    "Cache-Control": file.immutable ? YEAR : "no-cache",
    ETag: variant.etag,
  };
  if (Object.keys(file.encoded).length > 0) headers.Vary = "Accept-Encoding";
  if (encoding) headers["Content-Encoding"] = encoding;
  if (matches(c.req.header("if-none-match"), variant.etag)) return c.body(null, 304, headers);
  headers["Content-Length"] = String(variant.body.length);
  return c.body(variant.body, 200, headers);
}

export interface Site {
  app: Hono;
  /** The headers of an answer made outside the app (a request refused before routing). */
  refusalHeaders(): Record<string, string>;
}

/**
 * The app's listener: the built edition with its page for every route, the deployment's
 * runtime settings, health and readiness, and the headers of every answer.
 */
export function createSiteApp(options: SiteOptions): Site {
  const files = readBuild(options.distDir);
  const pageFile = files.get(PAGE_PATH);
  if (!pageFile) throw new Error(`${options.distDir} holds no ${PAGE_PATH}`);
  const page = new Page(new TextDecoder().decode(pageFile.identity.body));
  const settings = new SettingsFile(options.settingsFile);
  const policy = new PolicyWriter(settings);

  const pageAnswer = (c: Context) => {
    const nonce = randomBytes(16).toString("base64");
    const encoding = acceptedEncodings(c.req.header("accept-encoding")).find((name) =>
      Page.encodings.includes(name),
    );
    const body = page.bytes(nonce, encoding);
    const headers: Record<string, string> = {
      "Content-Type": pageFile.type,
      // Each answer has its own nonce, so there is nothing to revalidate: no ETag.
      "Cache-Control": "no-cache",
      Vary: "Accept-Encoding",
      "Content-Security-Policy": policy.policy(nonce),
      "Content-Length": String(body.length),
    };
    if (encoding) headers["Content-Encoding"] = encoding;
    return c.body(body, 200, headers);
  };

  const settingsAnswer = (c: Context) => {
    const reading = settings.read();
    if (reading.ok) {
      return c.body(reading.text, 200, {
        "Content-Type": "application/json; charset=utf-8",
        "Cache-Control": "no-store",
      });
    }
    options.log({
      level: "error",
      message: `runtime settings ${reading.problem}`,
      file: settings.path,
    });
    return c.json({ error: "The deployment's runtime settings are unavailable" }, 503, {
      "Cache-Control": "no-store",
    });
  };

  const app = new Hono();
  app.use(securityHeaders(policy, options.trustProxy));
  for (const guard of requestGuards(options.limits)) app.use(guard);
  app.onError(failureAnswer(options.log));
  app.notFound((c) => plainAnswer(c, 404, "Not found"));

  app.get("/healthz", (c) => c.json({ status: "alive" }, 200, { "Cache-Control": "no-store" }));
  app.get("/readyz", (c) => {
    const problems: string[] = [];
    if (!existsSync(join(options.distDir, PAGE_PATH))) problems.push(`build: no ${PAGE_PATH}`);
    const reading = settings.read();
    if (!reading.ok) problems.push(`runtime settings: ${reading.problem}`);
    return problems.length === 0
      ? c.json({ status: "ready" }, 200, { "Cache-Control": "no-store" })
      : c.json({ status: "not ready", problems }, 503, { "Cache-Control": "no-store" });
  });

  // HEAD is answered by these GET handlers, without the body.
  app.get("*", (c) => {
    const { pathname } = new URL(c.req.url);
    const base = options.basePath;
    if (`${pathname}/` === base) return c.redirect(base, 308);
    if (!pathname.startsWith(base)) return c.notFound();
    const path = sitePath(pathname.slice(base.length - 1));
    if (path === undefined) return plainAnswer(c, 400, "Bad path");
    if (path === SETTINGS_PATH) return settingsAnswer(c);
    const file = path === PAGE_PATH ? undefined : files.get(path);
    if (file) return fileAnswer(c, file);
    // Paths without a file extension are the app's routes; a missing file is never the page.
    if (path === PAGE_PATH || !hasExtension(path)) return pageAnswer(c);
    return c.notFound();
  });
  app.all("*", (c) => plainAnswer(c, 405, "Method not allowed", ALLOW));
  return { app, refusalHeaders: () => siteHeaders(policy) };
}
