import { timingSafeEqual } from "node:crypto";
import type { JsonObject } from "../http/json";
import type { PlatformContext } from "../http/platformEnv";
import { sendJson } from "../http/reply";

// Replies of the map services carry their status word in the body, with HTTP 200 whatever it
// is, as the provider's web services do: "OK", "ZERO_RESULTS", or a failure with `error_message`.

export type MapsFailure = "INVALID_REQUEST" | "REQUEST_DENIED" | "NOT_FOUND";

export class MapsError extends Error {
  override name = "MapsError";
  constructor(
    readonly status: MapsFailure,
    message: string,
  ) {
    super(message);
  }
}

export function mapsOk(c: PlatformContext, body: JsonObject, found = true): Response {
  return sendJson(c, 200, { status: found ? "OK" : "ZERO_RESULTS", ...body });
}

/** A failure of a web service: HTTP 200 with its status, as the provider answers. */
export function mapsFailure(c: PlatformContext, error: MapsError): Response {
  return sendJson(c, 200, {
    status: error.status,
    error_message: error.message,
  });
}

/** The services answer only callers that present the places key the platform hands out. */
export function checkKey(expected: string, given: string | undefined): void {
  if (given === undefined || given === "") {
    throw new MapsError("REQUEST_DENIED", "This service needs a key: send key=<places key>");
  }
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  if (a.length !== b.length || !timingSafeEqual(a, b)) {
    throw new MapsError("REQUEST_DENIED", "The provided key is not valid");
  }
}

/** A tile address that names no tile: 400, since a tile has no status word of its own. */
export function tileFailure(c: PlatformContext, error: MapsError): Response {
  return sendJson(c, 400, { status: error.status, error_message: error.message });
}
