/**
 * The app's Content-Security-Policy, written from its runtime settings: every setting value
 * that is an http(s) address or address template, under any key and at any depth, adds its
 * origin to `connect-src` and `img-src`. A host added to the settings later (a tile server, a
 * payment relay) is therefore allowed without touching this file.
 */

/** Directives that do not depend on the settings. */
const FIXED: readonly (readonly [string, string])[] = [
  ["default-src", "'self'"],
  // The barcode reader compiles its WebAssembly decoder; no other script runs but the app's.
  ["script-src", "'self' 'wasm-unsafe-eval'"],
  ["font-src", "'self'"],
  ["object-src", "'none'"],
  ["base-uri", "'none'"],
  ["frame-ancestors", "'none'"],
];

const ADDRESS = /^(https?):\/\/([^/?#\s]+)/i;

/**
 * The origin of an address or address template ("https://{s}.tiles.example/{z}/{x}/{y}.png"
 * gives "https://*.tiles.example"), or undefined when the text is no http(s) address.
 */
export function originOf(text: string): string | undefined {
  const match = ADDRESS.exec(text.trim());
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  let host = match[2]!.replace(/^[^@]*@/, "").toLowerCase();
  // A placeholder as the first label (a tile server's subdomains) becomes a wildcard.
  host = host.replace(/^\{[^}]*\}\./, "*.");
  if (/[{}*]/.test(host.slice(host.startsWith("*.") ? 2 : 0))) return undefined;
  if (!/^(\*\.)?[a-z0-9.[\]:-]+$/.test(host)) return undefined;
  return `${scheme}://${host}`;
}

/** Every origin named by a value anywhere in the settings, sorted, without repeats. */
export function settingOrigins(settings: unknown): string[] {
  const found = new Set<string>();
  const visit = (value: unknown) => {
    if (typeof value === "string") {
      const origin = originOf(value);
      if (origin) found.add(origin);
    } else if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (typeof value === "object" && value !== null) {
      Object.values(value).forEach(visit);
    }
  };
  visit(settings);
  return [...found].sort();
}

/**
 * The policy header's value for these runtime settings. Ionic attaches the styles of its
 * shadow components as constructed style sheets, which no policy governs, but adds a style
 * element for each of the others, carrying the page's nonce (`nonce`); React writes inline
 * styles through the CSSOM, which is allowed. So no 'unsafe-inline'.
 */
export function contentSecurityPolicy(settings: unknown, nonce?: string): string {
  const hosts = settingOrigins(settings);
  const directives: (readonly [string, string])[] = [
    ...FIXED,
    ["style-src", nonce === undefined ? "'self'" : `'self' 'nonce-${nonce}'`],
    ["connect-src", ["'self'", ...hosts].join(" ")],
    // data: for the toolkit's inline icons, blob: for pictures the app makes itself.
    ["img-src", ["'self'", "data:", "blob:", ...hosts].join(" ")],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join("; ");
}
