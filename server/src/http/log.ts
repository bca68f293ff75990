/** One JSON object per line on stdout: what the server's operators read and collect. */
export type LogWriter = (entry: Record<string, unknown>) => void;

let pending: string[] = [];
let flushing = false;

/** Writes out every line made so far (stdout is written synchronously: nothing is left behind). */
function flush(): void {
  flushing = false;
  if (pending.length === 0) return;
  const text = pending.join("");
  pending = [];
  process.stdout.write(text);
}
// A process that exits (a stop, a failure to start) writes out its last lines first.
process.on("exit", flush);

/**
 * Lines are gathered and written once the current turn of the event loop is done: one write
 * for every answer finished in that turn, rather than a system call for each under load.
 */
export const writeLogLine: LogWriter = (entry) => {
  pending.push(`${JSON.stringify({ time: new Date().toISOString(), ...entry })}\n`);
  if (flushing) return;
  flushing = true;
  setImmediate(flush);
};
