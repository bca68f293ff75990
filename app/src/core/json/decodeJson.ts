import { JsonDecimal, type JsonObject, type JsonValue } from "./JsonValue";

/** Raised for text that is not one complete JSON value. */
export class JsonSyntaxError extends SyntaxError {
  override name = "JsonSyntaxError";
}

/**
 * How deeply arrays and objects may nest. Replies nest a handful of levels; the limit turns a
 * hostile or broken text into a `JsonSyntaxError` instead of a stack overflow.
 */
export const MAX_JSON_DEPTH = 1000;

/**
 * Decodes JSON text like `JSON.parse`, except that numbers written with a fraction or an
 * exponent become `JsonDecimal`s, so integer and decimal stay apart.
 *
 * Hand-written recursive descent over char codes: plain strings are sliced, not built char
 * by char; object keys are shared through a small cache for the call, since replies repeat
 * the same keys row after row; numbers of up to 15 digits without an exponent are computed
 * from their digits (exactly: see `number`), others are converted with `Number`.
 */
export function decodeJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipSpace();
  const value = parser.value();
  parser.skipSpace();
  if (parser.pos !== text.length) parser.fail("unexpected text after the value");
  return value;
}

const QUOTE = 34;
const BACKSLASH = 92;
const KEY_CACHE_SIZE = 256;

/** 10^0 to 10^22: every one of them is exact as a double. */
const POWERS_OF_TEN = Array.from({ length: 23 }, (_, exponent) => 10 ** exponent);

class Parser {
  pos = 0;
  private depth = 0;
  private readonly keys: (string | undefined)[] = new Array(KEY_CACHE_SIZE);

  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new JsonSyntaxError(`Invalid JSON at ${this.pos}: ${what}`);
  }

  skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 32 || c === 10 || c === 13 || c === 9) pos++;
      else break;
    }
    this.pos = pos;
  }

  value(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case QUOTE:
        return this.string();
      case 123:
        return this.object();
      case 91:
        return this.array();
      case 116:
        return this.literal("true", true);
      case 102:
        return this.literal("false", false);
      case 110:
        return this.literal("null", null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.number();
        return this.fail(Number.isNaN(c) ? "unexpected end" : "unexpected character");
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`expected ${word}`);
    this.pos += word.length;
    return value;
  }

  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) this.fail(`nested deeper than ${MAX_JSON_DEPTH} levels`);
  }

  private object(): JsonObject {
    const text = this.text;
    const result: JsonObject = {};
    this.enter();
    this.pos++;
    if (text.charCodeAt(this.pos) <= 32) this.skipSpace();
    if (text.charCodeAt(this.pos) === 125) {
      this.pos++;
      this.depth--;
      return result;
    }
    for (;;) {
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail("expected a key");
      const key = this.key();
      if (text.charCodeAt(this.pos) <= 32) this.skipSpace();
      if (text.charCodeAt(this.pos) !== 58) this.fail("expected ':'");
      this.pos++;
      if (text.charCodeAt(this.pos) <= 32) this.skipSpace();
      const item = this.value();
      if (key === "__proto__") {
        Object.defineProperty(result, key, {
          value: item,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        result[key] = item;
      }
      if (text.charCodeAt(this.pos) <= 32) this.skipSpace();
      const c = text.charCodeAt(this.pos++);
      if (c === 44) {
        if (text.charCodeAt(this.pos) <= 32) this.skipSpace();
        continue;
      }
      if (c === 125) {
        this.depth--;
        return result;
      }
      this.pos--;
      this.fail("expected ',' or '}'");
    }
  }

  private array(): JsonValue[] {
    const text = this.text;
    const result: JsonValue[] = [];
    this.enter();
    this.pos++;
    if (text.charCodeAt(this.pos) <= 32) this.skipSpace();
    if (text.charCodeAt(this.pos) === 93) {
      this.pos++;
      this.depth--;
      return result;
    }
    for (;;) {
      result.push(this.value());
      if (text.charCodeAt(this.pos) <= 32) this.skipSpace();
      const c = text.charCodeAt(this.pos++);
      if (c === 44) {
        if (text.charCodeAt(this.pos) <= 32) this.skipSpace();
        continue;
      }
      if (c === 93) {
        this.depth--;
        return result;
      }
      this.pos--;
      this.fail("expected ',' or ']'");
    }
  }

  /**
   * An object key. A plain key that was seen before in this text is returned as the same
   * string, which saves a copy and lets the engine find the property name at once.
   */
  private key(): string {
    const text = this.text;
    const start = this.pos + 1;
    let pos = start;
    let hash = 0;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) break;
      // Escapes, control characters and the end of the text: the general path decides.
      if (c === BACKSLASH || c < 32 || Number.isNaN(c)) return this.string();
      hash = (Math.imul(hash, 31) + c) | 0;
      pos++;
    }
    this.pos = pos + 1;
    const length = pos - start;
    const slot = (hash ^ length) & (KEY_CACHE_SIZE - 1);
    const cached = this.keys[slot];
    if (cached !== undefined && cached.length === length && text.startsWith(cached, start)) {
      return cached;
    }
    const key = text.slice(start, pos);
    this.keys[slot] = key;
    return key;
  }

  private string(): string {
    const text = this.text;
    const start = ++this.pos;
    let pos = start;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (c === BACKSLASH) break;
      if (c < 32 || Number.isNaN(c)) {
        this.pos = pos;
        this.fail(Number.isNaN(c) ? "unterminated string" : "control character in string");
      }
      pos++;
    }
    // Rare path: the string has escapes; decode it with the built-in parser once its end is found.
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === BACKSLASH) pos += 2;
      else if (c === QUOTE) break;
      else if (Number.isNaN(c)) {
        this.pos = pos;
        this.fail("unterminated string");
      } else pos++;
    }
    this.pos = pos + 1;
    try {
      return JSON.parse(text.slice(start - 1, pos + 1)) as string;
    } catch {
      this.pos = start;
      return this.fail("bad escape in string");
    }
  }

  /**
   * A number. Its digits are gathered into an integer mantissa as they are checked; with at
   * most 15 digits (below 2^53, so exact) and no exponent, the value is the mantissa divided
   * by an exact power of ten, and one correctly rounded division gives the same double as
   * `Number` of the text. Longer numbers and exponents go through `Number`.
   */
  private number(): number | JsonDecimal {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let isDecimal = false;
    let mantissa = 0;
    let digits = 0;
    let scale = 0;
    let exact = true;
    const negative = text.charCodeAt(pos) === 45;
    if (negative) pos++;
    let c = text.charCodeAt(pos);
    if (c === 48) {
      c = text.charCodeAt(++pos);
    } else if (c >= 49 && c <= 57) {
      do {
        mantissa = mantissa * 10 + (c - 48);
        digits++;
        c = text.charCodeAt(++pos);
      } while (c >= 48 && c <= 57);
    } else {
      this.pos = pos;
      this.fail("expected a digit");
    }
    if (c === 46) {
      isDecimal = true;
      const first = ++pos;
      c = text.charCodeAt(pos);
      while (c >= 48 && c <= 57) {
        mantissa = mantissa * 10 + (c - 48);
        digits++;
        c = text.charCodeAt(++pos);
      }
      scale = pos - first;
      if (scale === 0) {
        this.pos = pos;
        this.fail("expected a digit after '.'");
      }
    }
    if (c === 101 || c === 69) {
      isDecimal = true;
      exact = false;
      c = text.charCodeAt(++pos);
      if (c === 43 || c === 45) pos++;
      const first = pos;
      c = text.charCodeAt(pos);
      while (c >= 48 && c <= 57) c = text.charCodeAt(++pos);
      if (pos === first) {
        this.pos = pos;
        this.fail("expected a digit in the exponent");
      }
    }
    this.pos = pos;
    let value: number;
    if (exact && digits <= 15 && scale <= 22) {
      value = scale === 0 ? mantissa : mantissa / POWERS_OF_TEN[scale]!;
      if (negative) value = -value;
    } else {
      value = Number(text.slice(start, pos));
    }
    return isDecimal ? new JsonDecimal(value) : value;
  }
}
