import type { JsonValue } from "../json";

export type DioExceptionType =
  "connectionError" | "connectionTimeout" | "cancel" | "badResponse" | "badReply";

export interface DioReply {
  status: number;
  /** The decoded body; the raw text when it is not JSON. */
  data: JsonValue | undefined;
}

/** A failed request: no reply (connection, time-out, cancel, unreadable body) or a non-2xx one. */
export class DioException extends Error {
  override name = "DioException";
  /** The client has already told the person (the no-connection toast): callers add nothing. */
  announced = false;

  constructor(
    readonly type: DioExceptionType,
    message: string,
    readonly response?: DioReply,
  ) {
    super(message);
  }

  /** Whether the failure came without a usable HTTP reply. */
  get isNoConnection(): boolean {
    return this.type !== "badResponse";
  }
}
