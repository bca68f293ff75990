/**
 * Architecture rules that the test command enforces on the app's source (and, where they apply
 * to a server, on the local platform's):
 * - no log call whose arguments name a token, a password or a secret (app and local platform):
 *   logs are read by people who must never see one;
 * - no import cycles, type imports counted (app and local platform): a circle of files cannot
 *   be read, tested or split one file at a time, even when its types vanish at build time;
 * - layers point one way: screens → controllers → API classes and repositories → records and
 *   core → platform adapters. A file imports nothing of a layer above its own, so that a layer
 *   can be read and tested with only what lies below it; the platform adapters may use the
 *   core's foundations (the logger, JSON, the settings' shape) but nothing of a module;
 * - screens reach the courier platform's data through their controllers, never an API class or
 *   a repository, so that what a screen shows has one owner that can be tested without a screen;
 * - a module is entered only through its front doors: its insides can then change without
 *   touching another module. `routes.ts` holds what comes with the first load (its routes, and
 *   what the start and the shell ask of it), `index.ts` what other modules use of it, and
 *   `screens.ts` the screens other modules draw inside theirs (apart, so that a module that only
 *   uses another's logic loads none of its screens);
 * - the composition root (`core/commons/AppDependencies.ts`) is exempt from the two rules above:
 *   it makes and registers the shared services, the modules' API classes and repositories among
 *   them, so it names each one it makes; nothing else may;
 * - screens (React components under modules/ and widgets/) import no network or storage module;
 * - only app/src/platform/ imports device or native modules or touches device globals;
 * - the app logs through its one logger, which is silent in production builds;
 * - Ionic's components come as its web components, never through its React layer (one module
 *   that brings every Ionic component into the screen importing any part of it);
 * - a module that defines an Ionic component imports Ionic's set-up (ui/ionicRuntime.ts), so
 *   that Ionic is set up before any of its elements exists, wherever the module is loaded;
 * - Ionic's code loads on first use: its components are defined only in ui/ionic/ (one module
 *   per element, with the set-up), which nothing imports but through `import()`
 *   (ui/ionicElements.ts), so that a screen carries none of Ionic until it is about to show
 *   one of its elements (the dev-only pages under ui/dev/ excepted).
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

/**
 * An import allowed past the layer and front-door rules for now: from a file (or a folder,
 * ending in "/") into a module (or a file or folder of one).
 */
export interface KnownException {
  from: string;
  into: string;
  reason: string;
}

/**
 * Imports allowed past the layer and front-door rules, each with its reason. None is needed
 * today; the check reports an entry that no import needs, so the list cannot keep a stale one.
 */
export const KNOWN_EXCEPTIONS: readonly KnownException[] = [];

/**
 * The composition root: it makes the shared services (the modules' API classes and
 * repositories among them) and registers them, so it names what it makes.
 */
const COMPOSITION_ROOT = "core/commons/AppDependencies.ts";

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
/** Where Ionic's code may be imported statically: its own lazily loaded modules, the dev pages. */
const IONIC_LOADED_LATE = /^ui\/(?:ionic\/|dev\/|ionicRuntime\.ts$)/;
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
  /** `import("...")`: the module loads when the code asks for it. */
  dynamic: boolean;
}

function importsOf(text: string): ImportRef[] {
  const refs: ImportRef[] = [];
  for (const match of text.matchAll(IMPORT)) {
    const spec = match[3] ?? match[4];
    if (spec) refs.push({ spec, typeOnly: Boolean(match[2]), dynamic: match[4] !== undefined });
  }
  return refs;
}

/** The layers, top first: a file imports nothing of a layer above its own. */
type Layer = "screen" | "controller" | "api" | "records" | "core" | "platform";
const RANK: Record<Layer, number> = {
  screen: 0,
  controller: 1,
  api: 2,
  records: 3,
  core: 3,
  platform: 4,
};

/**
 * A file's layer. Files outside the chain (widgets, the ui kit, a module's bindings and links,
 * the app's entry) have none.
 */
function layerOf(path: string): Layer | undefined {
  if (path.startsWith("platform/")) return "platform";
  if (/^(core|data|utils|localization)\//.test(path)) return "core";
  if (!path.startsWith("modules/")) return undefined;
  const folders = path.split("/").slice(2, -1);
  if (folders.includes("screens")) return "screen";
  if (folders.includes("controller")) return "controller";
  if (folders.includes("api") || folders.includes("repository")) return "api";
  if (folders.includes("data")) return "records";
  return path.endsWith(".tsx") ? "screen" : undefined;
}

/** Why an import breaks the layer direction, or undefined. */
function layerBreak(from: string, target: string): string | undefined {
  const own = layerOf(from);
  const theirs = layerOf(target);
  if (own === "platform") {
    return target.startsWith("modules/") ? "layers point one way" : undefined;
  }
  if (own === undefined || theirs === undefined) return undefined;
  if (own === "screen" && theirs === "api") return "screens go through controllers";
  return RANK[theirs] < RANK[own] ? "layers point one way" : undefined;
}

const moduleOf = (path: string): string | undefined => path.match(/^modules\/([^/]+)\//)?.[1];
const FRONT_DOOR = /^modules\/[^/]+\/(?:index|routes|screens)\.tsx?$/;

/** Whether an import enters another module past its front door. */
function passesFrontDoor(from: string, target: string): boolean {
  const into = moduleOf(target);
  return into !== undefined && into !== moduleOf(from) && !FRONT_DOOR.test(target);
}

const covers = (pattern: string, path: string) =>
  pattern.endsWith("/") ? path.startsWith(pattern) : path === pattern;

function isKnownException(
  exceptions: readonly KnownException[],
  from: string,
  target: string,
): boolean {
  if (from === COMPOSITION_ROOT) return true;
  return exceptions.some((known) => covers(known.from, from) && covers(known.into, target));
}

/** The known exceptions that no import needs any more: each is to be struck from the list. */
export function unusedExceptions(
  files: SourceFile[],
  exceptions: readonly KnownException[] = KNOWN_EXCEPTIONS,
): KnownException[] {
  const known = new Set(files.map((file) => file.path));
  const used = new Set<KnownException>();
  for (const file of files) {
    for (const ref of importsOf(file.text)) {
      const target = resolveImport(file.path, ref.spec, known);
      if (!target) continue;
      if (!layerBreak(file.path, target) && !passesFrontDoor(file.path, target)) continue;
      for (const known of exceptions) {
        if (covers(known.from, file.path) && covers(known.into, target)) used.add(known);
      }
    }
  }
  return exceptions.filter((known) => !used.has(known));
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

export function checkSources(
  files: SourceFile[],
  exceptions: readonly KnownException[] = KNOWN_EXCEPTIONS,
): Violation[] {
  const violations: Violation[] = [];
  const known = new Set(files.map((file) => file.path));
  const graph = new Map<string, string[]>();

  for (const file of files) {
    const code = stripLiterals(file.text);
    violations.push(...secretLogs(file));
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
      if (target) {
        edges.push(target);
        const excepted = isKnownException(exceptions, file.path, target);
        const broken = layerBreak(file.path, target);
        if (broken && !excepted) violations.push({ path: file.path, rule: broken, detail: target });
        if (passesFrontDoor(file.path, target) && !excepted) {
          violations.push({
            path: file.path,
            rule: "modules through their front doors",
            detail: target,
          });
        }
      }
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
    if (!IONIC_LOADED_LATE.test(file.path)) {
      const eager = refs.find((ref) => {
        if (ref.typeOnly || ref.dynamic) return false;
        if (IONIC_COMPONENT.test(ref.spec)) return true;
        const target = resolveImport(file.path, ref.spec, known);
        return target !== undefined && IONIC_LOADED_LATE.test(target) && !/^ui\/dev\//.test(target);
      });
      if (eager) {
        violations.push({
          path: file.path,
          rule: "Ionic loaded on first use",
          detail: `${eager.spec} imported with the module (load it through ui/ionicElements)`,
        });
      }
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

  violations.push(...cycleViolations(graph));
  return violations;
}

/** The rules that hold for the local platform's source too: no secrets in logs, no cycles. */
export function checkServerSources(files: SourceFile[]): Violation[] {
  const violations: Violation[] = [];
  const known = new Set(files.map((file) => file.path));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    violations.push(...secretLogs(file));
    const edges = importsOf(file.text)
      .map((ref) => resolveImport(file.path, ref.spec, known))
      .filter((target): target is string => target !== undefined);
    graph.set(file.path, edges);
  }
  violations.push(...cycleViolations(graph));
  return violations;
}

function secretLogs(file: SourceFile): Violation[] {
  const found: Violation[] = [];
  for (const args of logArguments(stripLiterals(file.text))) {
    const name = args.match(SECRET_NAME);
    if (name) {
      found.push({
        path: file.path,
        rule: "no secrets in logs",
        detail: `log call names "${name[1]}"`,
      });
    }
  }
  return found;
}

function cycleViolations(graph: Map<string, string[]>): Violation[] {
  return findCycles(graph).map((cycle) => ({
    path: cycle[0] ?? "",
    rule: "no import cycles",
    detail: cycle.join(" → "),
  }));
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

export function listSources(root: string): SourceFile[] {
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
  const repo = resolve(dirname(new URL(import.meta.url).pathname), "..");
  const tagged = (folder: string, found: Violation[]) =>
    found.map((v) => ({ ...v, path: `${folder}/${v.path}` }));
  const app = listSources(join(repo, "app/src"));
  const violations = [
    ...tagged("app/src", checkSources(app)),
    ...unusedExceptions(app).map((known) => ({
      path: `app/src/${known.from}`,
      rule: "known exception no longer needed",
      detail: `into ${known.into}: strike it from the list`,
    })),
    ...tagged(
      "platform-sandbox/src",
      checkServerSources(listSources(join(repo, "platform-sandbox/src"))),
    ),
  ];
  for (const v of violations) console.error(`${v.path}: ${v.rule}: ${v.detail}`);
  if (violations.length > 0) {
    console.error(`architecture check: ${violations.length} violation(s)`);
    process.exit(1);
  }
  console.log("architecture check: ok");
}
