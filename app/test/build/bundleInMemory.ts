import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build, type PluginOption, type Rolldown } from "vite";

const appRoot = join(import.meta.dirname, "../..");
/** The entry, made up in memory (the build resolves its name against the app folder). */
const ENTRY = "in-memory-entry.js";
const ENTRY_ID = "\0in-memory-entry";

/**
 * Bundles a module's source with the app's dependencies and the given build plugins, and
 * imports the bundle: what the shipped build makes of that code.
 */
export async function bundleInMemory<T>(
  entryCode: string,
  plugins: PluginOption[],
): Promise<{ module: T; code: string }> {
  const result = (await build({
    configFile: false,
    root: appRoot,
    logLevel: "error",
    plugins: [
      ...plugins,
      {
        name: "in-memory-entry",
        resolveId: (id) => (id.endsWith(ENTRY) ? ENTRY_ID : null),
        load: (id) => (id === ENTRY_ID ? entryCode : null),
      },
    ],
    build: { write: false, minify: false, lib: { entry: ENTRY, formats: ["es"], fileName: "x" } },
  })) as Rolldown.RolldownOutput[];
  const code = result[0]!.output[0].code;
  const dir = mkdtempSync(join(tmpdir(), "bundle-"));
  try {
    writeFileSync(join(dir, "bundle.mjs"), code);
    return { module: (await import(pathToFileURL(join(dir, "bundle.mjs")).href)) as T, code };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
