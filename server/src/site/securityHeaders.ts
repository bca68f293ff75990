import type { Context, MiddlewareHandler } from "hono";
import { contentSecurityPolicy } from "../../../app/vite-plugins/contentPolicy";
import type { SettingsFile } from "./SettingsFile";

/** A year, as browsers expect for a site that only ever answers over https. */
const HSTS = "max-age=31536000";

/** Stands for the page's nonce in a policy written once for the settings it names. */
const NONCE = "{nonce}";

/**
 * The content policy of the settings being served, written once for each version of the
 * file (an unreadable file gives a policy that names no outside host). A page's policy is the
 * same with its own nonce put in.
 */
export class PolicyWriter {
  private reading: unknown;
  private withNonce = "";
  private withoutNonce = "";

  constructor(private readonly settings: SettingsFile) {}

  policy(nonce?: string): string {
    const reading = this.settings.read();
    if (reading !== this.reading) {
      const settings = reading.ok ? reading.settings : {};
      this.withNonce = contentSecurityPolicy(settings, NONCE);
      this.withoutNonce = contentSecurityPolicy(settings);
      this.reading = reading;
    }
    return nonce === undefined ? this.withoutNonce : this.withNonce.replace(NONCE, nonce);
  }
}

/** Whether the visitor came over https: directly, or through a proxy that is trusted to say so. */
export function cameOverHttps(c: Context, trustProxy: boolean): boolean {
  if (c.req.url.startsWith("https:")) return true;
  if (!trustProxy) return false;
  const forwarded = c.req.header("x-forwarded-proto")?.split(",")[0]?.trim().toLowerCase();
  return forwarded === "https";
}

/** The headers every answer of the app's listener carries, whatever it is. */
export function siteHeaders(policy: PolicyWriter): Record<string, string> {
  return { "Content-Security-Policy": policy.policy(), ...FIXED };
}

const FIXED = { "X-Content-Type-Options": "nosniff", "Referrer-Policy": "no-referrer" };

/**
 * The headers of every answer of the app's listener, refusals and failures included: the
 * content policy written from the settings being served (the page sets its own, with its
 * nonce), `nosniff`, no referrer to other sites, and HSTS over https.
 */
export function securityHeaders(policy: PolicyWriter, trustProxy: boolean): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    if (!headers.has("Content-Security-Policy")) {
      headers.set("Content-Security-Policy", policy.policy());
    }
    for (const [name, value] of Object.entries(FIXED)) headers.set(name, value);
    if (cameOverHttps(c, trustProxy)) headers.set("Strict-Transport-Security", HSTS);
  };
}
