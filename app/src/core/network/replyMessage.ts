import { isJsonObject } from "../json";
import { DioException } from "./DioException";

/**
 * The platform's own words for a refused request: the error reply's `message` text. None when
 * no reply came (the no-connection toast covers that) or the reply names nothing.
 */
export function replyMessageOf(error: unknown): string | undefined {
  if (!(error instanceof DioException)) return undefined;
  const data = error.response?.data;
  if (!isJsonObject(data)) return undefined;
  const message = data.message;
  return typeof message === "string" && message.trim() !== "" ? message : undefined;
}

/** Whether the request got no answer at all (no connection, time-out, unreadable reply). */
export function gotNoReply(error: unknown): boolean {
  return error instanceof DioException && error.isNoConnection;
}
