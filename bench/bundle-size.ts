/**
 * First-load size of the customer app against the floor (a bare Ionic React tabs app built the
 * same way): the gzip size (level 9) of the JavaScript and CSS a browser loads before the first
 * screen shows. Those are the files the built index.html names (module scripts, module
 * preloads, style sheets) and every chunk they import statically; chunks loaded by `import()`
 * are left out.
 *
 *   npx tsx bench/bundle-size.ts
 *
 * The app is measured only once it has an index.html and a src/main.tsx.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..");

interface FirstLoad {
  js: Map<string, number>;
  css: Map<string, number>;
}

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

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

function firstLoad(distDir: string): FirstLoad {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const { scripts, styles } = htmlEntries(html);
  const result: FirstLoad = { js: new Map(), css: new Map() };
  const pending = scripts.map((src) => resolve(distDir, src));
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (result.js.has(file)) continue;
    result.js.set(file, gzipSize(file));
    for (const specifier of staticImports(readFileSync(file, "utf8"))) {
      if (specifier.startsWith(".")) pending.push(resolve(dirname(file), specifier));
    }
  }
  for (const href of styles) {
    const file = resolve(distDir, href);
    result.css.set(file, gzipSize(file));
  }
  return result;
}

async function buildWith(configFile: string, outDir: string): Promise<void> {
  await build({ configFile, logLevel: "error", build: { outDir, emptyOutDir: true } });
}

const total = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

async function main(): Promise<void> {
  const floorDist = join(here, "floor", "dist");
  await buildWith(join(here, "floor", "vite.config.ts"), floorDist);
  const floor = firstLoad(floorDist);

  let app: FirstLoad | undefined;
  const appDir = join(repo, "app");
  if (existsSync(join(appDir, "index.html")) && existsSync(join(appDir, "src", "main.tsx"))) {
    const appDist = join(here, "out", "app-dist");
    await buildWith(join(appDir, "vite.config.ts"), appDist);
    app = firstLoad(appDist);
  }

  const rows: Array<[string, number, number | undefined]> = [
    ["JavaScript", total(floor.js), app && total(app.js)],
    ["CSS", total(floor.css), app && total(app.css)],
  ];
  console.log("First load, gzip level 9");
  console.log(
    `${"".padEnd(12)}${"floor".padStart(12)}${"app".padStart(12)}${"app/floor".padStart(12)}`,
  );
  for (const [name, floorBytes, appBytes] of rows) {
    const ratio = appBytes === undefined ? "–" : (appBytes / floorBytes).toFixed(2);
    const appText = appBytes === undefined ? "not built" : kB(appBytes);
    console.log(
      `${name.padEnd(12)}${kB(floorBytes).padStart(12)}${appText.padStart(12)}${ratio.padStart(12)}`,
    );
  }
  if (!app) console.log("The app has no index.html and src/main.tsx yet: floor only.");

  const files = (label: string, load: FirstLoad, root: string) => {
    console.log(`\n${label}: ${load.js.size} script(s), ${load.css.size} style sheet(s)`);
    for (const [file, size] of [...load.js, ...load.css].sort((a, b) => b[1] - a[1])) {
      console.log(`  ${kB(size).padStart(10)}  ${relative(root, file)}`);
    }
  };
  files("floor", floor, floorDist);
  if (app) files("app", app, join(here, "out", "app-dist"));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
