import { randomUUID } from "node:crypto";
import { Hono, type MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { HTTPException } from "hono/http-exception";
import { TooManyRequests } from "../abuse/abuseGuards";
import { corsForOrigins } from "../http/cors";
import { loopbackOnly } from "../http/loopback";
import type { PlatformApp, PlatformContext, PlatformEnv } from "../http/platformEnv";
import { ApiError, errorReply } from "../http/reply";
import type { ListenerState } from "../listenerState";
import type { PlatformRuntime } from "../runtime";
import { recordAndInjectFaults } from "../testing/recorder";
import { createTestControls } from "../testing/testControls";

export interface BaseApp {
  /** The listener's app: add routes to it. */
  app: PlatformApp;
  /** Test controls (mounted under /__test); add the host's own before `mount`. */
  controls: PlatformApp;
  /** Mounts the test controls (in test mode only); call once, after all controls are added. */
  mount(): void;
}

/** Paths are routed with doubled slashes collapsed: "//api//v1/x" is "/api/v1/x". */
function collapsedPath(request: Request): string {
  const start = request.url.indexOf("/", request.url.indexOf("://") + 3);
  const end = request.url.search(/[?#]/);
  const path = start === -1 ? "/" : request.url.slice(start, end === -1 ? undefined : end);
  return path.replace(/\/{2,}/g, "/");
}

const assignRequestId: MiddlewareHandler<PlatformEnv> = async (c, next) => {
  const id = randomUUID();
  c.set("requestId", id);
  await next();
  c.res.headers.set("x-request-id", id);
};

function accessLog(listener: string): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const ms = Math.round(performance.now() - started);
    console.log(`[${listener}] ${c.req.method} ${c.req.path} ${c.res.status} ${ms}ms`);
  };
}

/**
 * Headers of every reply: no type sniffing, no referrer; API replies (JSON) are never kept
 * by a cache, since they carry a customer's data. Replies that set their own caching keep it.
 */
const safetyHeaders: MiddlewareHandler<PlatformEnv> = async (c, next) => {
  await next();
  c.res.headers.set("x-content-type-options", "nosniff");
  c.res.headers.set("referrer-policy", "no-referrer");
  const type = c.res.headers.get("content-type") ?? "";
  if (type.includes("json") && !c.res.headers.has("cache-control")) {
    c.res.headers.set("cache-control", "no-store");
  }
};

/** Error replies for everything thrown: the message of an ApiError, a generic one otherwise. */
export function replyToError(error: Error, c: PlatformContext): Response {
  if (error instanceof TooManyRequests) c.header("retry-after", String(error.retryAfterSeconds));
  if (error instanceof ApiError) return errorReply(c, error.httpStatus, error.message);
  if (error instanceof HTTPException && error.status < 500) {
    return errorReply(c, error.status, error.message || "Request refused");
  }
  console.error(`[platform] ${c.req.method} ${c.req.path} failed:`, error);
  return errorReply(c, 500, "Internal server error");
}

/**
 * The common frame of every listener: request id, CORS, body size limit, request log and
 * faults, loopback-only test controls, and the error envelope for failures and unknown paths.
 */
export function createBaseApp(runtime: PlatformRuntime, listener: ListenerState): BaseApp {
  const { settings } = runtime;
  const app = new Hono<PlatformEnv>({ getPath: collapsedPath });
  app.use(assignRequestId);
  app.use(safetyHeaders);
  if (settings.accessLog) app.use(accessLog(listener.name));
  app.use(corsForOrigins(settings.appOrigins));
  app.use(
    bodyLimit({
      maxSize: settings.bodyLimitBytes,
      onError: (c) => {
        // The rest of the body is never read, so the connection cannot carry another request.
        c.header("connection", "close");
        return errorReply(c, 413, `Request body larger than ${settings.bodyLimitBytes} bytes`);
      },
    }),
  );
  app.use(recordAndInjectFaults(listener, runtime.clock));
  app.use("/__test", loopbackOnly);
  app.use("/__test/*", loopbackOnly);
  app.notFound((c) => errorReply(c, 404, `No resource for ${c.req.method} ${c.req.path}`));
  app.onError(replyToError);

  const controls = createTestControls(runtime, listener);
  let mounted = false;
  return {
    app,
    controls,
    mount() {
      if (mounted) throw new Error("test controls are already mounted");
      mounted = true;
      if (settings.testMode) app.route("/__test", controls);
    },
  };
}
