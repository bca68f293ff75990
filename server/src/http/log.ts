/** One JSON object per line on stdout: what the server's operators read and collect. */
export type LogWriter = (entry: Record<string, unknown>) => void;

export const writeLogLine: LogWriter = (entry) => {
  process.stdout.write(`${JSON.stringify({ time: new Date().toISOString(), ...entry })}\n`);
};
