import { decimalText, decodeJson, isJsonObject, JsonDecimal, type JsonValue } from "../core/json";
import type { AssetLoader } from "./AssetLoader";
import type { AppLocale } from "./languageConstants";

/** Where the translation file of a language code lives among the app's assets. */
export function translationAssetPath(languageCode: string): string {
  return `assets/lang/${languageCode}.json`;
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

  /** The file could not be read or was not a JSON object: every key then shows itself. */
  loadFailed = false;

  constructor(
    readonly locale: AppLocale,
    private readonly assets: AssetLoader,
  ) {}

  /** Makes this table the current one and reads its translation file; rejects on a failure. */
  async load(): Promise<void> {
    Localization.instance = this;
    try {
      const text = await this.assets.loadText(translationAssetPath(this.locale.languageCode));
      this.table = readTable(text);
    } catch (error) {
      this.loadFailed = true;
      throw error;
    }
  }

  /** "" while the file is being read; then the key's text, or undefined when it has none. */
  translate(key: string): string | undefined {
    if (this.table === undefined) return this.loadFailed ? undefined : "";
    return this.table.get(key);
  }
}

function readTable(text: string): Map<string, string> {
  const decoded = decodeJson(text.startsWith("\uFEFF") ? text.slice(1) : text);
  if (!isJsonObject(decoded)) throw new Error("A translation file must hold a JSON object");
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) {
    const entry = valueText(value);
    if (entry !== undefined) table.set(key, entry);
  }
  return table;
}

/**
 * A member's value as the text shown: texts as they are, numbers in decimal (5 gives "5",
 * 2.50 gives "2.5", 5.0 gives "5.0"), true and false as words. A null, list or object has no
 * text, so its key shows itself.
 */
function valueText(value: JsonValue): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (value instanceof JsonDecimal) return decimalText(value.value);
  return undefined;
}
