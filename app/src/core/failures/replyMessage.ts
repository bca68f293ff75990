import { decodeJson, isJsonObject, type JsonValue } from "../json";
import { DioException } from "../network/DioException";

/**
 * The platform's own words in a reply: its `message` text (the gateway writes `Message`).
 * Reads a failed request (the reply it carried), a decoded reply, or a reply's body text. None
 * when no reply came, the reply is not an object, or it names nothing.
 */
export function replyMessageOf(source: unknown): string | undefined {
  const reply = replyOf(source);
  if (!isJsonObject(reply)) return undefined;
  for (const key of ["message", "Message"]) {
    const text = reply[key];
    if (typeof text === "string" && text.trim() !== "") return text;
  }
  return undefined;
}

function replyOf(source: unknown): JsonValue | undefined {
  if (source instanceof DioException) return source.response?.data;
  if (typeof source !== "string") return source as JsonValue | undefined;
  try {
    return decodeJson(source);
  } catch {
    return undefined;
  }
}

/** Whether the person has already been told of this failure (the no-connection toast). */
export function wasAnnounced(error: unknown): boolean {
  return error instanceof DioException && error.announced;
}

/** Whether the request got no answer at all (no connection, time-out, unreadable reply). */
export function gotNoReply(error: unknown): boolean {
  return error instanceof DioException && error.isNoConnection;
}
