import { getConnInfo } from "@hono/node-server/conninfo";
import type { MiddlewareHandler } from "hono";
import { isLoopbackAddress } from "../settings";
import type { PlatformContext, PlatformEnv } from "./platformEnv";
import { ApiError } from "./reply";

/** The connection's peer address (never a header), or "unknown" for in-process requests. */
export function clientAddress(c: PlatformContext): string {
  try {
    return getConnInfo(c).remote.address ?? "unknown";
  } catch {
    return "unknown";
  }
}

/** Whether the peer of the connection (not any header it sent) is on this machine. */
export function isLoopbackRequest(c: PlatformContext): boolean {
  try {
    const address = getConnInfo(c).remote.address;
    return address !== undefined && isLoopbackAddress(address);
  } catch {
    return false;
  }
}

/** Refuses callers that are not on this machine. */
export const loopbackOnly: MiddlewareHandler<PlatformEnv> = async (c, next) => {
  if (!isLoopbackRequest(c)) throw new ApiError(403, "Only available from this machine");
  await next();
};
