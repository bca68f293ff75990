import { isJsonObject, type JsonValue } from "../../../core/json";
import { DioException } from "../../../core/network/DioException";

/** The text under `key` of a reply, "" when there is none. */
export function messageOf(reply: JsonValue, key: string): string {
  return isJsonObject(reply) && typeof reply[key] === "string" ? (reply[key] as string) : "";
}

/**
 * The text of a failed request: the answer's `message` (the gateway's `Message`) when the
 * server answered, otherwise the request error's own description.
 */
export function errorMessageOf(error: unknown): string {
  if (error instanceof DioException) {
    try {
      const data = error.response?.data ?? null;
      const text = messageOf(data, "message") || messageOf(data, "Message");
      if (text !== "") return text;
    } catch {
      // Falls back to the request error's description.
    }
    return error.message;
  }
  return error instanceof Error ? error.message : String(error);
}
