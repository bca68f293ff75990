import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const BENCH_OUT = join(repo, "bench", "out");

/** Builds the app of a source tree (this one unless given) as it ships, with its manifest. */
export async function buildApp(outDir: string, appDir = join(repo, "app")): Promise<void> {
  await build({
    configFile: join(appDir, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

/**
 * The app as it stood before this work, built from git into `outDir`: where this branch left
 * main, or the revision `BENCH_BEFORE` names. None without such a revision.
 */
export async function buildRevision(
  outDir: string,
): Promise<{ dist: string; label: string } | undefined> {
  const label = process.env.BENCH_BEFORE ?? "main";
  let base: string;
  try {
    base = execFileSync(
      "git",
      process.env.BENCH_BEFORE ? ["rev-parse", label] : ["merge-base", "HEAD", "main"],
      { cwd: repo },
    )
      .toString()
      .trim();
  } catch {
    return undefined;
  }
  // Outside the repository, so that no test runner or linter ever finds the copy.
  const tree = mkdtempSync(join(tmpdir(), "bench-before-"));
  try {
    const archive = execFileSync("git", ["archive", base, "app", "tsconfig.base.json"], {
      cwd: repo,
      maxBuffer: 1 << 28,
    });
    execFileSync("tar", ["-x", "-C", tree], { input: archive });
    symlinkSync(join(repo, "node_modules"), join(tree, "node_modules"));
    await buildApp(outDir, join(tree, "app"));
  } finally {
    rmSync(tree, { recursive: true, force: true });
  }
  return { dist: outDir, label };
}
