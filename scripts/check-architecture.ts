/**
 * Architecture rules that the test command enforces on the app's source:
 * - no log call whose arguments name a token, a password or a secret;
 * - screens (React components under modules/ and widgets/) import no network or storage module;
 * - only app/src/platform/ imports device or native modules or touches device globals;
 * - no import cycles among runtime imports (type-only imports vanish at build time);
 * - the app logs through its one logger, which is silent in production builds;
 * - Ionic's components come as its web components, never through its React layer (one module
 *   that brings every Ionic component into the screen importing any part of it);
 * - a module that defines an Ionic component imports Ionic's set-up (ui/ionicRuntime.ts), so
 *   that Ionic is set up before any of its elements exists, wherever the module is loaded.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

export interface SourceFile {
  path: string; // relative to the app's src folder, with "/" separators
  text: string;
}

export interface Violation {
  path: string;
  rule: string;
  detail: string;
}

const LOG_CALL = /\b(?:console\.(?:log|warn|error|info|debug)|logger\.(?:log|warn))\s*\(/g;
const SECRET_NAME = /(token|password|secret|credential)/i;
const IMPORT =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

const STORAGE_OR_NETWORK = [
  /^core\/network\//,
  /^core\/secure_storage\//,
  /^data\/shared_pref\//,
  /^platform\/preferences\//,
  /^platform\/secure\//,
];
const LOGGER = "core/logging/logger.ts";
const DEVICE_PACKAGES = [/^@capacitor\//, /^zxing-wasm/];
/** Ionic's React layer; its style sheets (`@ionic/react/css/...`) are plain CSS and allowed. */
const IONIC_REACT = /^@ionic\/react(?:-router)?$/;
/** An Ionic component's own module, and the app's one set-up of Ionic. */
const IONIC_COMPONENT = /^@ionic\/core\/components\/ion-[\w-]+\.js$/;
const IONIC_RUNTIME = "ui/ionicRuntime.ts";
const DEVICE_GLOBALS =
  /\b(localStorage|sessionStorage|indexedDB|navigator\.credentials|navigator\.geolocation|navigator\.mediaDevices|crypto\.subtle|PublicKeyCredential)\b/;

/** Removes string literals, template texts and comments, so that only code is examined. */
export function stripLiterals(code: string): string {
  return (
    code
      .replace(/\/\*[\s\S]*?\*\//g, " ")
      .replace(/(^|[^:\\])\/\/[^\n]*/g, "$1")
      .replace(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, '""')
      // A template keeps its interpolated expressions: they are code.
      .replace(/`(?:[^`\\]|\\.)*`/g, (template) =>
        [...template.matchAll(/\$\{([^}]*)\}/g)].map((m) => ` ${m[1]} `).join("+"),
      )
  );
}

/** The argument text of each log call (balanced parentheses). */
function logArguments(code: string): string[] {
  const found: string[] = [];
  for (const match of code.matchAll(LOG_CALL)) {
    let depth = 1;
    let i = (match.index ?? 0) + match[0].length;
    const start = i;
    while (i < code.length && depth > 0) {
      if (code[i] === "(") depth++;
      else if (code[i] === ")") depth--;
      i++;
    }
    found.push(code.slice(start, i - 1));
  }
  return found;
}

interface ImportRef {
  spec: string;
  typeOnly: boolean;
}

function importsOf(text: string): ImportRef[] {
  const refs: ImportRef[] = [];
  for (const match of text.matchAll(IMPORT)) {
    const spec = match[3] ?? match[4];
    if (spec) refs.push({ spec, typeOnly: Boolean(match[2]) });
  }
  return refs;
}

function isScreen(path: string): boolean {
  return path.endsWith(".tsx") && (path.startsWith("modules/") || path.startsWith("widgets/"));
}

function resolveImport(from: string, spec: string, known: Set<string>): string | undefined {
  if (!spec.startsWith(".")) return undefined;
  const base = join(dirname(from), spec).replace(/\\/g, "/");
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    `${base}/index.ts`,
    `${base}/index.tsx`,
  ]) {
    if (known.has(candidate)) return candidate;
  }
  return undefined;
}

export function checkSources(files: SourceFile[]): Violation[] {
  const violations: Violation[] = [];
  const known = new Set(files.map((file) => file.path));
  const graph = new Map<string, string[]>();

  for (const file of files) {
    const code = stripLiterals(file.text);
    for (const args of logArguments(code)) {
      const name = args.match(SECRET_NAME);
      if (name) {
        violations.push({
          path: file.path,
          rule: "no secrets in logs",
          detail: `log call names "${name[1]}"`,
        });
      }
    }
    if (file.path !== LOGGER && /\bconsole\.\w+\s*\(/.test(code)) {
      violations.push({ path: file.path, rule: "log through the logger", detail: "console call" });
    }
    const inPlatform = file.path.startsWith("platform/");
    const edges: string[] = [];
    const refs = importsOf(file.text);
    for (const ref of refs) {
      const target = resolveImport(file.path, ref.spec, known);
      if (!inPlatform && DEVICE_PACKAGES.some((rule) => rule.test(ref.spec))) {
        violations.push({
          path: file.path,
          rule: "device modules only in platform/",
          detail: ref.spec,
        });
      }
      if (IONIC_REACT.test(ref.spec)) {
        violations.push({
          path: file.path,
          rule: "Ionic through its web components",
          detail: ref.spec,
        });
      }
      if (target && isScreen(file.path) && STORAGE_OR_NETWORK.some((rule) => rule.test(target))) {
        violations.push({
          path: file.path,
          rule: "screens use no network or storage",
          detail: target,
        });
      }
      if (target && !ref.typeOnly) edges.push(target);
    }
    const definesIonic = refs.find((ref) => !ref.typeOnly && IONIC_COMPONENT.test(ref.spec));
    if (
      definesIonic &&
      file.path !== IONIC_RUNTIME &&
      !refs.some((ref) => resolveImport(file.path, ref.spec, known) === IONIC_RUNTIME)
    ) {
      violations.push({
        path: file.path,
        rule: "Ionic set up before its components",
        detail: `${definesIonic.spec} without ui/ionicRuntime`,
      });
    }
    if (!inPlatform) {
      const device = code.match(DEVICE_GLOBALS);
      if (device) {
        violations.push({
          path: file.path,
          rule: "device globals only in platform/",
          detail: device[1] ?? "",
        });
      }
    }
    if (isScreen(file.path) && /\bfetch\s*\(/.test(code)) {
      violations.push({
        path: file.path,
        rule: "screens use no network or storage",
        detail: "fetch",
      });
    }
    graph.set(file.path, edges);
  }

  for (const cycle of findCycles(graph)) {
    violations.push({ path: cycle[0] ?? "", rule: "no import cycles", detail: cycle.join(" → ") });
  }
  return violations;
}

/** Strongly connected components of more than one file (or a file importing itself). */
export function findCycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];

  const visit = (node: string): void => {
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, indices.get(next)!));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? []).includes(node))
        cycles.push(component.reverse());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return cycles;
}

function listSources(root: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(name)) {
        files.push({
          path: relative(root, full).replace(/\\/g, "/"),
          text: readFileSync(full, "utf8"),
        });
      }
    }
  };
  walk(root);
  return files;
}

const isMain =
  process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const root = resolve(dirname(new URL(import.meta.url).pathname), "../app/src");
  const violations = checkSources(listSources(root));
  for (const v of violations) console.error(`${v.path}: ${v.rule}: ${v.detail}`);
  if (violations.length > 0) {
    console.error(`architecture check: ${violations.length} violation(s)`);
    process.exit(1);
  }
  console.log("architecture check: ok");
}
