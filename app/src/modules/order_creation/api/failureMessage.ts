import { isJsonObject } from "../../../core/json";
import { DioException } from "../../../core/network/DioException";

/** The failed reply's `message` when the failure carried one, else the failure's own text. */
export function failureMessage(error: unknown): Error {
  if (error instanceof DioException) {
    const data = error.response?.data;
    if (isJsonObject(data) && typeof data.message === "string") return new Error(data.message);
  }
  return new Error(error instanceof Error ? error.message : String(error));
}
