import {
  decimalText,
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonDecimal,
  type JsonValue,
} from "../core/json";
import { logger } from "../core/logging/logger";
import { shippedAssetPath } from "../utils/shippedAssetPath";
import type { AssetLoader } from "./AssetLoader";
import type { AppLocale } from "./languageConstants";

/** Where the translation file of a language code lives among the app's assets. */
export function translationAssetPath(languageCode: string): string {
  return shippedAssetPath(`assets/lang/${languageCode}.json`);
}

/**
 * The translation table of one locale, read from its translation file.
 *
 * The most recently created table is the app's current one (`Localization.instance`); it
 * becomes current as soon as its load starts, so texts are empty until the file is read
 * rather than in the previous language. The start's table knows the first screen's texts
 * before its file is read, and reads the file only once another text or screen needs it.
 */
export class Localization {
  /** The table the app currently shows; replaced at the start of every load. */
  static instance: Localization | undefined;

  /** Key to text; unset until `load` has finished. */
  table: ReadonlyMap<string, string> | undefined;

  private reading: Promise<void> | undefined;
  /** A text only the file has was asked for, and shown empty meanwhile. */
  private missed = false;

  constructor(
    readonly locale: AppLocale,
    private readonly assets: AssetLoader,
    /** Texts known before the file is read (the first screen's, built into the app). */
    private readonly early: ReadonlyMap<string, string> = new Map(),
    /** Told once the file is read after a text was shown empty for want of it. */
    private readonly onLateTexts?: () => void,
  ) {}

  /** Makes this table the current one and reads its translation file; rejects on a failure. */
  async load(): Promise<void> {
    Localization.instance = this;
    await this.complete();
  }

  /**
   * Reads the translation file unless it is read or being read; rejects on a failure, and
   * the next call tries again.
   */
  complete(): Promise<void> {
    this.reading ??= this.read().catch((error: unknown) => {
      this.reading = undefined;
      throw error;
    });
    return this.reading;
  }

  private async read(): Promise<void> {
    const text = await this.assets.loadText(translationAssetPath(this.locale.languageCode));
    this.table = readTable(text);
    if (this.missed) this.onLateTexts?.();
  }

  /**
   * The key's text once the file is read ("" for none); before, a text known early, or ""
   * while the file is read (asking for one starts the read).
   */
  translate(key: string): string | undefined {
    if (this.table !== undefined) return this.table.get(key);
    const early = this.early.get(key);
    if (early !== undefined) return early;
    if (!this.missed) {
      this.missed = true;
      this.complete().catch((error: unknown) => logger.log("translations unread", error));
    }
    return "";
  }
}

/**
 * Reads the current language's whole translation file if only the first screen's texts are
 * known yet; rejects when it cannot be read.
 */
export function completeTexts(): Promise<void> {
  return Localization.instance?.complete() ?? Promise.resolve();
}

function readTable(text: string): Map<string, string> {
  const decoded = decodeJson(text.startsWith("\uFEFF") ? text.slice(1) : text);
  if (!isJsonObject(decoded)) throw new Error("A translation file must hold a JSON object");
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) {
    table.set(key, valueText(value));
  }
  return table;
}

/**
 * A member's value as the text shown: texts as they are, numbers in decimal (5 gives "5",
 * 2.50 gives "2.5", 5.0 gives "5.0"), true and false as words, null as "null", and a list or
 * an object as its JSON text.
 */
function valueText(value: JsonValue): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (value instanceof JsonDecimal) return decimalText(value.value);
  if (value === null) return "null";
  return encodeJson(value);
}
