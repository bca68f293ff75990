import { Agent as HttpAgent, request as httpRequest, type IncomingMessage } from "node:http";
import { Agent as HttpsAgent, request as httpsRequest } from "node:https";

/** The part of `fetch` the relays use to call the service behind them. */
export type UpstreamFetch = (url: string, init?: RequestInit) => Promise<Response>;

/** Connections to the services behind the relays are kept open between calls. */
const agents = {
  "http:": new HttpAgent({ keepAlive: true }),
  "https:": new HttpsAgent({ keepAlive: true }),
};

function headerRecord(headers: RequestInit["headers"]): Record<string, string> {
  return Object.fromEntries(new Headers(headers).entries());
}

function replyHeaders(reply: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
  }
  return headers;
}

/**
 * `fetch` for a relay's calls to the service behind it, on Node's own HTTP client: the same
 * request and answer (a string or bytes body, the signal's abort and its reason), at a small
 * part of the built-in `fetch`'s cost per call, which under load made most of a relayed
 * answer's time. Redirects are not followed (a relay passes on what it was answered).
 */
export const upstreamFetch: UpstreamFetch = (url, init = {}) =>
  new Promise((resolve, reject) => {
    const target = new URL(url);
    const agent = agents[target.protocol as keyof typeof agents];
    if (!agent) {
      reject(new TypeError(`cannot call ${target.protocol} addresses`));
      return;
    }
    const { signal } = init;
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const body =
      init.body === undefined || init.body === null
        ? undefined
        : typeof init.body === "string"
          ? Buffer.from(init.body)
          : init.body instanceof ArrayBuffer || ArrayBuffer.isView(init.body)
            ? Buffer.from(init.body as ArrayBuffer)
            : undefined;
    if (init.body != null && body === undefined) {
      reject(new TypeError("a relay's call sends a string or bytes"));
      return;
    }
    const headers = headerRecord(init.headers);
    if (body) headers["content-length"] = String(body.length);
    const send = target.protocol === "https:" ? httpsRequest : httpRequest;
    const call = send(target, { method: init.method ?? "GET", headers, agent }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on("data", (chunk: Buffer) => chunks.push(chunk));
      reply.on("error", reject);
      reply.on("end", () => {
        signal?.removeEventListener("abort", abort);
        const status = reply.statusCode ?? 502;
        const empty = status === 204 || status === 304 || init.method === "HEAD";
        resolve(
          new Response(empty ? null : Buffer.concat(chunks), {
            status,
            headers: replyHeaders(reply),
          }),
        );
      });
    });
    const abort = () => {
      call.destroy();
      reject(signal?.reason);
    };
    signal?.addEventListener("abort", abort, { once: true });
    call.on("error", (error) => {
      signal?.removeEventListener("abort", abort);
      reject(error);
    });
    call.end(body);
  });
