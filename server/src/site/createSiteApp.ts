import { existsSync } from "node:fs";
import { join } from "node:path";
import { type Context, Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { RequestLimits } from "../config";
import { acceptedEncodings } from "../http/acceptEncoding";
import type { LogWriter } from "../http/log";
import {
  type Answer,
  answerResponse,
  contextRead,
  type ReadAnswerer,
  type ReadRequest,
} from "../http/reads";
import { failureAnswer, requestGuards } from "../http/requestGuards";
import { hasExtension, sitePath } from "../http/safePath";
import { type BuiltFile, current, readBuild } from "./BuiltFiles";
import { freshNonce } from "./nonces";
import { Page } from "./Page";
import { PolicyWriter } from "./PolicyWriter";
import { SettingsFile } from "./SettingsFile";
import { SiteAnswers } from "./SiteAnswers";

export interface SiteOptions {
  distDir: string;
  settingsFile: string;
  basePath: string;
  trustProxy: boolean;
  limits: RequestLimits;
  log: LogWriter;
}

export interface Site {
  app: Hono;
  /**
   * Every GET and HEAD, answered without the app: the listener hands its plain requests here
   * (the app's own GET route answers through the same function).
   */
  reads: ReadAnswerer;
  /** The headers of an answer made outside the app (a request refused before routing). */
  refusalHeaders(): Record<string, string>;
}

const SETTINGS_PATH = "runtime-settings.json";
const PAGE_PATH = "index.html";
const YEAR = "public, max-age=31536000, immutable";
/** The methods refused with a 405 (after the body limit); any other method gets one too. */
const OTHER_METHODS = ["POST", "PUT", "DELETE", "PATCH", "OPTIONS", "CONNECT", "TRACE"];

/** Whether an `If-None-Match` header names this tag (weakly: a proxy may have marked it W/). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""))
    .some((tag) => tag === etag || tag === "*");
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
  const answers = new SiteAnswers(policy, options.trustProxy);

  const fileAnswer = (request: ReadRequest, file: BuiltFile): Answer => {
    const encoding = acceptedEncodings(request.header("accept-encoding")).find(
      (name) => file.encoded[name],
    );
    const variant = (encoding && file.encoded[encoding]) || file.identity;
    const headers: Record<string, string> = {
      "Content-Type": file.type,
      "Cache-Control": file.immutable ? YEAR : "no-cache",
      ETag: variant.etag,
    };
    if (Object.keys(file.encoded).length > 0) headers.Vary = "Accept-Encoding";
    if (encoding) headers["Content-Encoding"] = encoding;
    if (matches(request.header("if-none-match"), variant.etag)) {
      return answers.answer(request, 304, null, headers);
    }
    headers["Content-Length"] = String(variant.body.length);
    return answers.answer(request, 200, variant.body, headers);
  };

  const pageAnswer = (request: ReadRequest): Answer => {
    const nonce = freshNonce();
    const encoding = acceptedEncodings(request.header("accept-encoding")).find((name) =>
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
    return answers.answer(request, 200, body, headers);
  };

  const settingsAnswer = (request: ReadRequest): Answer => {
    const reading = settings.read();
    if (reading.ok) {
      return answers.answer(request, 200, reading.text, {
        "Content-Type": "application/json; charset=utf-8",
        "Cache-Control": "no-store",
        "Content-Length": String(Buffer.byteLength(reading.text)),
      });
    }
    options.log({
      level: "error",
      message: `runtime settings ${reading.problem}`,
      file: settings.path,
    });
    return answers.json(request, 503, {
      error: "The deployment's runtime settings are unavailable",
    });
  };

  const readiness = (request: ReadRequest): Answer => {
    const problems: string[] = [];
    if (!existsSync(join(options.distDir, PAGE_PATH))) problems.push(`build: no ${PAGE_PATH}`);
    const reading = settings.read();
    if (!reading.ok) problems.push(`runtime settings: ${reading.problem}`);
    return problems.length === 0
      ? answers.json(request, 200, { status: "ready" })
      : answers.json(request, 503, { status: "not ready", problems });
  };

  /** Every GET (and HEAD, answered with GET's headers and no body). */
  const read = (request: ReadRequest): Answer => {
    const { pathname } = request;
    if (pathname === "/healthz") return answers.json(request, 200, { status: "alive" });
    if (pathname === "/readyz") return readiness(request);
    const base = options.basePath;
    if (`${pathname}/` === base) return answers.answer(request, 308, null, { Location: base });
    if (!pathname.startsWith(base)) return answers.text(request, 404, "Not found");
    const path = sitePath(pathname.slice(base.length - 1));
    if (path === undefined) return answers.text(request, 400, "Bad path");
    if (path === SETTINGS_PATH) return settingsAnswer(request);
    const built = path === PAGE_PATH ? undefined : files.get(path);
    if (built) {
      const file = current(options.distDir, path, built);
      if (file !== built) files.set(path, file);
      return fileAnswer(request, file);
    }
    // Paths without a file extension are the app's routes; a missing file is never the page.
    if (path === PAGE_PATH || !hasExtension(path)) return pageAnswer(request);
    return answers.text(request, 404, "Not found");
  };

  /** `read`, with a failure inside it logged and answered as a bare 500 (no stack trace). */
  const reads: ReadAnswerer = (request) => {
    try {
      return read(request);
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      options.log({ level: "error", message: failure.message, stack: failure.stack });
      return answers.text(request, 500, "Internal error");
    }
  };

  const app = new Hono();
  const refuse = (
    c: Context,
    status: ContentfulStatusCode,
    message: string,
    headers?: Record<string, string>,
  ) => answerResponse(answers.text(contextRead(c), status, message, headers));
  const notAllowed = (c: Context) => refuse(c, 405, "Method not allowed", { Allow: "GET, HEAD" });
  app.onError(failureAnswer(options.log, refuse));
  // GET is one synchronous function with no middleware: nothing in it waits, so there is no
  // answer to time out; the body and arrival limits are for requests that carry a body, and
  // every such request is refused.
  app.get("*", (c) => answerResponse(reads(contextRead(c))));
  for (const guard of requestGuards(options.limits, refuse)) app.on(OTHER_METHODS, "*", guard);
  app.on(OTHER_METHODS, "*", notAllowed);
  app.notFound(notAllowed);
  return { app, reads, refusalHeaders: () => answers.baseHeaders() };
}
