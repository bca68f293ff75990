import type { HttpBindings } from "@hono/node-server";
import type { Context, Hono } from "hono";

/** Types shared by every Hono app of the platform. */
export interface PlatformEnv {
  Bindings: HttpBindings;
  Variables: {
    /** Id of this request, echoed in every reply's `request_id`. */
    requestId: string;
  };
}

export type PlatformApp = Hono<PlatformEnv>;
export type PlatformContext = Context<PlatformEnv>;
