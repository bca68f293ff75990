/**
 * A failure's own description, for the log: an error's message, anything else as text. What a
 * person reads comes from `failureText`.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
