import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { PlatformContext } from "../http/platformEnv";

// Every gateway answer has the same frame: {IsSuccess, Message, ValidationErrors, Data}.

export interface ValidationError {
  Name: string;
  Error: string;
}

export type GatewayData = Record<string, unknown> | null;

/** A refused request: thrown by handlers, written as the gateway's error frame. */
export class GatewayError extends Error {
  override name = "GatewayError";
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly validationErrors: ValidationError[] | null = null,
  ) {
    super(message);
  }
}

/** The gateway's answer to invalid input: 400, "Invalid data", one entry per bad field. */
export function invalidData(errors: ValidationError[]): GatewayError {
  return new GatewayError(400, "Invalid data", errors);
}

export function gatewayJson(
  c: PlatformContext,
  httpStatus: number,
  frame: {
    IsSuccess: boolean;
    Message: string;
    ValidationErrors: ValidationError[] | null;
    Data: GatewayData;
  },
): Response {
  // Plain numbers throughout: the gateway writes 100 and 0.02 as they are.
  return c.body(JSON.stringify(frame), httpStatus as ContentfulStatusCode, {
    "content-type": "application/json; charset=utf-8",
  });
}

export function gatewaySuccess(c: PlatformContext, message: string, data: GatewayData): Response {
  return gatewayJson(c, 200, {
    IsSuccess: true,
    Message: message,
    ValidationErrors: null,
    Data: data,
  });
}

export function gatewayFailure(c: PlatformContext, error: GatewayError): Response {
  return gatewayJson(c, error.httpStatus, {
    IsSuccess: false,
    Message: error.message,
    ValidationErrors: error.validationErrors,
    Data: null,
  });
}
