/**
 * A JSON value that does not fit its record: a required key is missing or a key holds the
 * wrong kind of value. `path` names the key ("user.user_id", "authorities[2]"; "" for the
 * value itself), and the message starts with it.
 */
export class RecordError extends Error {
  override name = "RecordError";

  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path === "" ? "(root)" : path}: ${reason}`);
  }
}
