import { timingSafeEqual } from "node:crypto";
import type { JsonObject } from "../http/json";
import type { PlatformContext } from "../http/platformEnv";
import { sendJson } from "../http/reply";

// Replies of the map services carry their own status word next to the HTTP status, as the
// usual map services do: "OK" and "ZERO_RESULTS" with 200, errors with `error_message`.

export type MapsFailure = "INVALID_REQUEST" | "REQUEST_DENIED" | "NOT_FOUND";

const HTTP_STATUS: Record<MapsFailure, number> = {
  INVALID_REQUEST: 400,
  REQUEST_DENIED: 403,
  NOT_FOUND: 404,
};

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

export function mapsFailure(c: PlatformContext, error: MapsError): Response {
  return sendJson(c, HTTP_STATUS[error.status], {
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
