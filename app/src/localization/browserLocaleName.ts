/** The browser's preferred language tag ("uz-Latn-UZ"), or "en-US" when it reports none. */
export function browserLocaleName(): string {
  return globalThis.navigator?.language || "en-US";
}
