import { readFileSync, statSync } from "node:fs";

/** The deployment's runtime settings as they stand now, or why they cannot be read. */
export type SettingsReading =
  { ok: true; text: string; settings: unknown } | { ok: false; problem: string };

/**
 * The deployment's own runtime settings file, looked at on every request so that an
 * operator's edit applies at once. The file is read again only when its identity, size or
 * change time moved; the look itself is one stat of a small local file, which costs less
 * than handing it to the thread pool.
 */
export class SettingsFile {
  private stamp = "";
  private last: SettingsReading = { ok: false, problem: "not read yet" };

  constructor(readonly path: string) {}

  read(): SettingsReading {
    let stamp: string;
    try {
      const stat = statSync(this.path, { bigint: true });
      stamp = `${stat.ino}:${stat.size}:${stat.mtimeNs}:${stat.ctimeNs}`;
    } catch (error) {
      this.stamp = "";
      return this.remember({ ok: false, problem: describe(error) });
    }
    if (stamp === this.stamp) return this.last;
    this.stamp = stamp;
    try {
      const text = readFileSync(this.path, "utf8");
      return this.remember({ ok: true, text, settings: JSON.parse(text) as unknown });
    } catch (error) {
      // Half-written by an editor, perhaps: the next change of the file is read again.
      return this.remember({ ok: false, problem: describe(error) });
    }
  }

  private remember(reading: SettingsReading): SettingsReading {
    this.last = reading;
    return reading;
  }
}

function describe(error: unknown): string {
  if (error instanceof SyntaxError) return `not JSON (${error.message})`;
  const code = (error as NodeJS.ErrnoException).code;
  return code === "ENOENT" ? "missing" : code ? `unreadable (${code})` : "unreadable";
}
