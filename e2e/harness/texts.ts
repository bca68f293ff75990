import { readFileSync } from "node:fs";

/** The app's translation table of a language, as it ships. */
export function texts(code: string): Record<string, string> {
  return JSON.parse(
    readFileSync(new URL(`../../app/public/assets/lang/${code}.json`, import.meta.url), "utf8"),
  ) as Record<string, string>;
}
