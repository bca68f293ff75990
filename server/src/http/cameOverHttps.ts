import type { Context } from "hono";

/**
 * Whether the visitor came over https: directly (a TLS connection), or through a proxy that
 * is trusted to say so in `X-Forwarded-Proto`.
 */
export function overHttps(
  tls: boolean,
  trustProxy: boolean,
  header: (name: string) => string | undefined,
): boolean {
  if (tls) return true;
  if (!trustProxy) return false;
  return header("x-forwarded-proto")?.split(",")[0]?.trim().toLowerCase() === "https";
}

/** `overHttps` for a Hono context. */
export function cameOverHttps(c: Context, trustProxy: boolean): boolean {
  return overHttps(c.req.url.startsWith("https:"), trustProxy, (name) => c.req.header(name));
}

/** A year, as browsers expect for a site that only ever answers over https. */
export const HSTS = "max-age=31536000";
