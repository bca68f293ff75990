/** Country names by region code; a list holds the shown name first, then other names to search. */
export type CountryNameTable = Readonly<Record<string, string | readonly string[]>>;

/**
 * One loader per language, so that the build keeps each table in a chunk of its own and a
 * customer downloads only the names of the language shown.
 */
const loaders: Readonly<Record<string, () => Promise<{ default: CountryNameTable }>>> = {
  en: () => import("./generated/names/en"),
  ru: () => import("./generated/names/ru"),
  ar: () => import("./generated/names/ar"),
  uz: () => import("./generated/names/uz"),
};

const loading = new Map<string, Promise<CountryNameTable>>();
const loaded = new Map<string, CountryNameTable>();

/** The language whose table holds the names shown for a language (English where none). */
export function countryNameLanguage(languageCode: string): string {
  return languageCode in loaders ? languageCode : "en";
}

/** The table of a language if it has already loaded. */
export function loadedCountryNames(languageCode: string): CountryNameTable | undefined {
  return loaded.get(countryNameLanguage(languageCode));
}

/**
 * Loads the country names of a language once. A load that failed (no network) is forgotten,
 * so the next call tries again.
 */
export function loadCountryNames(languageCode: string): Promise<CountryNameTable> {
  const language = countryNameLanguage(languageCode);
  const pending = loading.get(language);
  if (pending) return pending;
  const load = loaders[language]!().then(
    (module) => {
      loaded.set(language, module.default);
      return module.default;
    },
    (error: unknown) => {
      loading.delete(language);
      throw error;
    },
  );
  loading.set(language, load);
  return load;
}
