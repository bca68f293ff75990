import { useEffect, useState } from "react";
import { type CountryNameTable, loadCountryNames, loadedCountryNames } from "./countryNames";

/**
 * The country names of a language: undefined until its table has loaded (at once when it
 * already has). A failed load leaves them undefined; the next mount tries again.
 */
export function useCountryNames(languageCode: string): CountryNameTable | undefined {
  const [names, setNames] = useState(() => loadedCountryNames(languageCode));
  useEffect(() => {
    let current = true;
    setNames(loadedCountryNames(languageCode));
    loadCountryNames(languageCode).then(
      (table) => {
        if (current) setNames(table);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [languageCode]);
  return names;
}
