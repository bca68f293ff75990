/**
 * Limits of every text in a request body, chosen by the key's own name (the last part of its
 * path: "sender.first_name" is a name). Names may not carry control characters or lone
 * surrogates, which no keyboard types and which break mails, logs and exports.
 */
const LIMITS: readonly (readonly [RegExp, number])[] = [
  [/^(username|email|.*_email)$/, 254],
  [/(^|_)phone($|_)|^phone_code$/, 20],
  [/(^|_)name$|^name_|^(code|companyId|marketplace_id)$/, 100],
  [/address|street|building|apartment|landmark|note|description|title/i, 500],
  [/^password$|^current_password$/, 128],
];
const OTHER_TEXT_LIMIT = 2000;

// C0 and C1 controls and DEL; a surrogate half without its partner.
const CONTROL_CHARACTER = /\p{Cc}/u;
const LONE_SURROGATE = /\p{Surrogate}/u;

function keyName(path: string): string {
  return path.replace(/\[\d+\]$/, "").replace(/^.*\./, "");
}

export function maxTextLength(path: string): number {
  const key = keyName(path);
  return LIMITS.find(([pattern]) => pattern.test(key))?.[1] ?? OTHER_TEXT_LIMIT;
}

/** Why a body's text is refused, naming the key; undefined when it is fine. */
export function textProblem(path: string, value: string): string | undefined {
  const max = maxTextLength(path);
  if (value.length > max) return `key "${path}" must have at most ${max} characters`;
  if (
    /(^|_)name$|^name_/.test(keyName(path)) &&
    (CONTROL_CHARACTER.test(value) || LONE_SURROGATE.test(value))
  ) {
    return `key "${path}" must not contain control characters`;
  }
  return undefined;
}
