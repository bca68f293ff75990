import type { Context } from "hono";

/** Whether the visitor came over https: directly, or through a proxy that is trusted to say so. */
export function cameOverHttps(c: Context, trustProxy: boolean): boolean {
  if (c.req.url.startsWith("https:")) return true;
  if (!trustProxy) return false;
  const forwarded = c.req.header("x-forwarded-proto")?.split(",")[0]?.trim().toLowerCase();
  return forwarded === "https";
}

/** A year, as browsers expect for a site that only ever answers over https. */
export const HSTS = "max-age=31536000";
