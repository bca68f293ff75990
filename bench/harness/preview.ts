/*
 * Runs the repository's own Vite preview as a child process and polls it over HTTP until it
 * answers; the caller then owns the process and must kill it.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** Serves a built app with `vite preview` on localhost; resolves once it answers. */
export async function preview(
  configFile: string,
  outDir: string,
  port: number,
): Promise<ChildProcess> {
  // `--strictPort` makes Vite exit when the port is taken; otherwise it would move to another
  // port, which the loop below never polls.
  const child = spawn(
    process.execPath,
    [
      join(repo, "node_modules/vite/bin/vite.js"),
      "preview",
      "--config",
      configFile,
      "--outDir",
      outDir,
      "--host",
      "localhost",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
    ],
    { cwd: dirname(configFile), stdio: "ignore" },
  );
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`vite preview of ${outDir} stopped (port ${port} in use?)`);
    try {
      // A refused connection throws and an error status falls through; both wait 200 ms and try
      // again until the deadline.
      if ((await fetch(`http://localhost:${port}/`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error(`vite preview of ${outDir} did not answer on port ${port}`);
}
