/** Reading a build's chunk graph: what a page fetches at once and what each chunk imports. */

/** Module specifiers of the static imports and re-exports of a built chunk. */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern = /(?<![\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?(["'])([^"'\n]+)\1/g;
  for (const match of code.matchAll(pattern)) found.push(match[2]!);
  return found;
}

/** The tags of a built index.html that make the browser fetch JavaScript or CSS at once. */
export function htmlEntries(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attribute = (name: string) =>
      new RegExp(`\\s${name}\\s*=\\s*(["'])([^"']*)\\1`, "i").exec(tag)?.[2];
    if (tag.toLowerCase().startsWith("<script")) {
      const src = attribute("src");
      if (src && attribute("type") === "module") scripts.push(src);
    } else {
      const rel = attribute("rel")?.toLowerCase();
      const href = attribute("href");
      if (!href) continue;
      if (rel === "modulepreload") scripts.push(href);
      else if (rel === "stylesheet") styles.push(href);
    }
  }
  return { scripts, styles };
}
