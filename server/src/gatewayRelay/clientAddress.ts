import type { Context } from "hono";

interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } };
  server?: NodeBindings;
}

/**
 * The address a request came from: the socket's peer. Only behind a proxy the operator says
 * it trusts is the last entry of `X-Forwarded-For` taken instead: that entry is the one the
 * proxy itself added, while earlier ones are whatever the client wrote.
 */
export function clientAddress(c: Context, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = c.req.header("x-forwarded-for");
    const last = forwarded?.split(",").at(-1)?.trim();
    if (last) return last;
  }
  const env = (c.env ?? {}) as NodeBindings;
  const bindings = env.server ?? env;
  return bindings.incoming?.socket?.remoteAddress ?? "unknown";
}
