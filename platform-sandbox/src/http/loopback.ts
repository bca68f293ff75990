import { getConnInfo } from "@hono/node-server/conninfo";
import type { MiddlewareHandler } from "hono";
import { isLoopbackAddress } from "../settings";
import type { PlatformContext, PlatformEnv } from "./platformEnv";
import { ApiError } from "./reply";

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
