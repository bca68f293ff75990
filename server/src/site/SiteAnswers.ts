import { HSTS, overHttps } from "../http/cameOverHttps";
import type { Answer, ReadRequest } from "../http/reads";
import type { PolicyWriter } from "./PolicyWriter";

/**
 * Every answer of the app's listener is made here, refusals and failures included, so each
 * carries the content policy written from the settings being served (the page passes its own,
 * with its nonce), `nosniff`, no referrer to other sites, and HSTS over https. An answer is
 * plain data (status, one record of headers, body), which the listener writes out as it is.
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
    request: ReadRequest,
    status: number,
    body: Answer["body"],
    headers: Record<string, string>,
  ): Answer {
    // The page brings its own policy (with its nonce): the settings are looked at once.
    const policy = headers["Content-Security-Policy"] ?? this.policy.policy();
    // Object.assign, not a spread: spreading records keyed by header names takes V8's slow
    // path, several microseconds an answer.
    const all = Object.assign(this.baseHeaders(policy), headers);
    if (overHttps(request.tls, this.trustProxy, request.header)) {
      all["Strict-Transport-Security"] = HSTS;
    }
    return { status, headers: all, body };
  }

  text(
    request: ReadRequest,
    status: number,
    message: string,
    headers: Record<string, string> = {},
  ): Answer {
    const own = {
      "Content-Type": "text/plain; charset=UTF-8",
      "Cache-Control": "no-store",
      "Content-Length": String(Buffer.byteLength(message)),
    };
    return this.answer(request, status, message, Object.assign(own, headers));
  }

  json(request: ReadRequest, status: number, value: unknown): Answer {
    const text = JSON.stringify(value);
    return this.answer(request, status, text, {
      "Content-Type": "application/json; charset=utf-8",
      "Cache-Control": "no-store",
      "Content-Length": String(Buffer.byteLength(text)),
    });
  }
}
