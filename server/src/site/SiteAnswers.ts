import type { Context } from "hono";
import { cameOverHttps, HSTS } from "../http/cameOverHttps";
import type { PolicyWriter } from "./PolicyWriter";

/**
 * Every answer of the app's listener is made here, refusals and failures included, so each
 * carries the content policy written from the settings being served (the page passes its own,
 * with its nonce), `nosniff`, no referrer to other sites, and HSTS over https. The headers
 * go into the answer as it is made, as one plain record: the server writes such an answer
 * out without building a header table for it.
 */
export class SiteAnswers {
  constructor(
    private readonly policy: PolicyWriter,
    private readonly trustProxy: boolean,
  ) {}

  /** The headers of an answer made outside the app, where no request could be read. */
  baseHeaders(policy = this.policy.policy()): Record<string, string> {
    return {
      "Content-Security-Policy": policy,
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "no-referrer",
    };
  }

  answer(
    c: Context,
    status: number,
    body: ConstructorParameters<typeof Response>[0],
    headers: Record<string, string>,
  ): Response {
    // The page brings its own policy (with its nonce): the settings are looked at once.
    const policy = headers["Content-Security-Policy"] ?? this.policy.policy();
    const all = { ...this.baseHeaders(policy), ...headers };
    if (cameOverHttps(c, this.trustProxy)) all["Strict-Transport-Security"] = HSTS;
    return new Response(body, { status, headers: all });
  }

  text(c: Context, status: number, message: string, headers: Record<string, string> = {}) {
    return this.answer(c, status, message, {
      "Content-Type": "text/plain; charset=UTF-8",
      "Cache-Control": "no-store",
      "Content-Length": String(Buffer.byteLength(message)),
      ...headers,
    });
  }

  json(c: Context, status: number, value: unknown) {
    const text = JSON.stringify(value);
    return this.answer(c, status, text, {
      "Content-Type": "application/json; charset=utf-8",
      "Cache-Control": "no-store",
      "Content-Length": String(Buffer.byteLength(text)),
    });
  }
}
