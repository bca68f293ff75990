import {
  decimalText,
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonDecimal,
  type JsonValue,
} from "../core/json";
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
 * rather than in the previous language.
 */
export class Localization {
  /** The table the app currently shows; replaced at the start of every load. */
  static instance: Localization | undefined;

  /** Key to text; unset until `load` has finished. */
  table: ReadonlyMap<string, string> | undefined;

  constructor(
    readonly locale: AppLocale,
    private readonly assets: AssetLoader,
  ) {}

  /** Makes this table the current one and reads its translation file; rejects on a failure. */
  async load(): Promise<void> {
    Localization.instance = this;
    const text = await this.assets.loadText(translationAssetPath(this.locale.languageCode));
    this.table = readTable(text);
  }

  /** "" while the table is unset (being read, or unreadable); then the key's text, if any. */
  translate(key: string): string | undefined {
    if (this.table === undefined) return "";
    return this.table.get(key);
  }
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
