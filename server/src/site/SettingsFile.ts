import { readFileSync, statSync } from "node:fs";
import { ChangeWatch } from "./ChangeWatch";

/** The deployment's runtime settings as they stand now, or why they cannot be read. */
export type SettingsReading =
  { ok: true; text: string; settings: unknown } | { ok: false; problem: string };

/**
 * The deployment's own runtime settings file, as it stands: an operator's edit applies as
 * soon as the file system announces it (see `ChangeWatch`; a second at most where nothing
 * is announced), with no restart. A look is one stat, and the file is read again only when
 * its identity, size or change time moved; between announcements no request pays even the
 * stat, which under load cost more than the rest of a page's answer.
 */
export class SettingsFile {
  private stamp = "";
  private last: SettingsReading = { ok: false, problem: "not read yet" };
  private readonly changes: ChangeWatch;

  constructor(readonly path: string) {
    this.changes = new ChangeWatch(path);
  }

  read(): SettingsReading {
    if (!this.changes.due()) return this.last;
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
