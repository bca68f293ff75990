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

  constructor(
    readonly type: DioExceptionType,
    message: string,
    readonly response?: DioReply,
  ) {
    super(message);
  }

  /** The platform's own words when it refused for too many attempts (429), else undefined. */
  get tooManyRequestsMessage(): string | undefined {
    const data = this.response?.data;
    if (this.response?.status !== 429 || typeof data !== "object" || data === null)
      return undefined;
    const message = (data as { message?: unknown }).message;
    return typeof message === "string" && message.trim() !== "" ? message : undefined;
  }

  /** Whether the failure came without a usable HTTP reply. */
  get isNoConnection(): boolean {
    return this.type !== "badResponse";
  }
}
