import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { getRequestListener, RequestError } from "@hono/node-server";
import { Hono, type MiddlewareHandler } from "hono";
import type { RequestLimits } from "./config";
import { answerLog } from "./http/accessLog";
import type { LogWriter } from "./http/log";
import { answerDirectly, type ReadAnswerer } from "./http/reads";
import { failureAnswer, requestGuards } from "./http/requestGuards";

/**
 * One port of the process and what answers on it. Each host the app is configured with is
 * the root of its host, so the app and every relay get a listener (a port) of their own.
 */
export interface Listener {
  name: string;
  /** 0 takes a free port. */
  port: number;
  app: Hono;
  /**
   * Headers for an address refused before it reaches the app (a backslash or an escaped dot
   * segment in its path): the app's own answers carry theirs.
   */
  refusalHeaders?: () => Record<string, string>;
  /**
   * Answers plain GETs and HEADs (no body, a path) straight from Node's request, without
   * building a fetch Request and Response for each: the app's page and files, the busiest
   * answers there are. Every other request goes to `app`.
   */
  reads?: ReadAnswerer;
}

export interface ListenerOptions {
  host: string;
  limits: RequestLimits;
  shutdownTimeoutMs: number;
  accessLog: boolean;
  log: LogWriter;
}

export interface RunningListeners {
  urls: Record<string, string>;
  /** Stops accepting, lets open requests finish (at most the shutdown time), then closes. */
  stop(): Promise<{ cut: number }>;
}

/**
 * A listener's app under the limits every listener keeps (for an app, such as a relay, that
 * does not apply them itself; the site applies them inside its header layer). `outermost`
 * runs around everything, refusals included (a relay's headers).
 */
export function guarded(
  app: { fetch: (request: Request, env?: unknown) => Response | Promise<Response> },
  limits: RequestLimits,
  log: LogWriter,
  outermost?: MiddlewareHandler,
): Hono {
  const outer = new Hono();
  if (outermost) outer.use(outermost);
  for (const guard of requestGuards(limits)) outer.use(guard);
  outer.onError(failureAnswer(log));
  // The adapter's bindings go along: a relay reads the connection's peer address from them.
  outer.all("*", (c) => app.fetch(c.req.raw, c.env));
  return outer;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startListeners(
  listeners: Listener[],
  options: ListenerOptions,
): Promise<RunningListeners> {
  let open = 0;
  let stopping = false;
  const servers: Server[] = [];
  const urls: Record<string, string> = {};
  try {
    for (const listener of listeners) {
      const handler = getRequestListener(listener.app.fetch, {
        // An address refused by the adapter itself (a backslash or an escaped dot segment).
        errorHandler: (error) => {
          const refused = error instanceof RequestError;
          return new Response(refused ? "Bad request" : "Internal error", {
            status: refused ? 400 : 500,
            headers: {
              "Content-Type": "text/plain; charset=UTF-8",
              "Cache-Control": "no-store",
              ...listener.refusalHeaders?.(),
            },
          });
        },
      });
      const server = createServer(
        {
          // A request still arriving after the time limit is answered 408 by Node itself,
          // which looks at its open requests this often.
          requestTimeout: options.limits.timeoutMs,
          headersTimeout: Math.min(options.limits.timeoutMs, 60_000),
          connectionsCheckingInterval: Math.min(options.limits.timeoutMs / 4, 1_000),
        },
        (request: IncomingMessage, response: ServerResponse) => {
          // Counted until the answer is out (or the connection gone), not just made, and
          // logged then: one listener for both, as it is one per request.
          open++;
          const logged = options.accessLog
            ? answerLog(listener.name, request, response, options.log)
            : undefined;
          response.once("close", () => {
            open--;
            logged?.();
          });
          // Keep-alive connections close after their answer once the process is stopping.
          if (stopping) response.setHeader("Connection", "close");
          if (!listener.reads || !answerDirectly(listener.reads, request, response)) {
            void handler(request, response);
          }
        },
      );
      servers.push(server);
      const port = await listen(server, listener.port, options.host);
      const host = options.host.includes(":") ? `[${options.host}]` : options.host;
      urls[listener.name] = `http://${host}:${port}/`;
    }
  } catch (error) {
    for (const server of servers) server.close();
    throw error;
  }

  const stop = async () => {
    stopping = true;
    const closed = Promise.all(
      servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
    );
    const deadline = Date.now() + options.shutdownTimeoutMs;
    while (open > 0 && Date.now() < deadline) {
      for (const server of servers) server.closeIdleConnections();
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    const cut = open;
    for (const server of servers) server.closeAllConnections();
    await closed;
    return { cut };
  };
  return { urls, stop };
}
