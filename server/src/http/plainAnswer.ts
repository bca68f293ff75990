import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

/** A short text answer for a refusal or a failure: no page, no detail of the server's insides. */
export function plainAnswer(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  headers: Record<string, string> = {},
): Response {
  return c.text(message, status, { "Cache-Control": "no-store", ...headers });
}
