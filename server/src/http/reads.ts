import type { IncomingMessage, ServerResponse } from "node:http";
import type { TLSSocket } from "node:tls";
import type { Context } from "hono";

/**
 * A GET or HEAD as the site reads it: the path (no query), a header by its lower-case name,
 * and whether the connection itself is TLS. The same request comes either from Node's own
 * request (the listener's direct path) or from a Hono context (tests, and any request the
 * direct path leaves to the app).
 */
export interface ReadRequest {
  pathname: string;
  header(name: string): string | undefined;
  tls: boolean;
}

/** An answer as plain data, written out by whichever side took the request. */
export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array<ArrayBuffer> | null;
}

/** Answers the GETs and HEADs of a listener without going through its app. */
export type ReadAnswerer = (request: ReadRequest) => Answer;

/**
 * Node's request as a read, when the direct path can take it: a GET or HEAD for a path (not
 * the absolute form) that announces no body. Anything else is left to the listener's app,
 * which refuses what it must (a body, a method, an address the adapter will not parse).
 */
export function nodeRead(request: IncomingMessage): ReadRequest | undefined {
  if (request.method !== "GET" && request.method !== "HEAD") return undefined;
  const { headers } = request;
  if (headers["content-length"] !== undefined || headers["transfer-encoding"] !== undefined) {
    return undefined;
  }
  const url = request.url ?? "";
  if (url.charCodeAt(0) !== 0x2f /* "/" */) return undefined;
  const end = url.search(/[?#]/);
  return {
    pathname: end < 0 ? url : url.slice(0, end),
    header: (name) => {
      const value = headers[name];
      return Array.isArray(value) ? value.join(", ") : value;
    },
    tls: (request.socket as TLSSocket).encrypted === true,
  };
}

/**
 * Answers Node's request with `reads` when it is a plain read (see `nodeRead`), writing the
 * answer out at once (no body for a HEAD); false when it is left to the listener's app.
 */
export function answerDirectly(
  reads: ReadAnswerer,
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  const read = nodeRead(request);
  if (!read) return false;
  const answer = reads(read);
  response.writeHead(answer.status, answer.headers);
  response.end(request.method === "HEAD" || answer.body === null ? undefined : answer.body);
  return true;
}

/** A Hono context's request as a read. */
export function contextRead(c: Context): ReadRequest {
  return {
    pathname: new URL(c.req.url).pathname,
    header: (name) => c.req.header(name),
    tls: c.req.url.startsWith("https:"),
  };
}

/** An answer as a fetch Response (HEAD drops its body on Hono's side). */
export function answerResponse(answer: Answer): Response {
  return new Response(answer.body, { status: answer.status, headers: answer.headers });
}
