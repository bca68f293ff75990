/** International dialling codes by ISO 3166 alpha-2 country code. */
export const DIAL_CODES: Readonly<Record<string, string>> = {
  AE: "+971",
  SA: "+966",
  KW: "+965",
  QA: "+974",
  BH: "+973",
  OM: "+968",
  UZ: "+998",
  RU: "+7",
  KZ: "+7",
};

export function dialCodeOf(countryCode: string): string | null {
  return DIAL_CODES[countryCode] ?? null;
}
