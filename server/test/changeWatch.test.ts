/*
 * Exercises when a watched file counts as due for another look: after a change on disk, once the
 * recheck time has passed in silence, and at every question when its folder does not exist. A
 * fresh watch answers true the first time. Where watching works, a true answer uses up the notice,
 * so the next `due()` is false until something new happens; the tests depend on that order of
 * calls.
 */
import { mkdtempSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeWatch, RECHECK_MS } from "../src/site/ChangeWatch";

const folders: string[] = [];
afterEach(() => {
  vi.useRealTimers();
  // `splice(0)` empties the list while handing it over, so a folder is removed once, after the
  // test that made it.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function fileInFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), "server-watch-"));
  folders.push(folder);
  const file = join(folder, "runtime-settings.json");
  writeFileSync(file, "{}");
  return file;
}

describe("a watched file", () => {
  it.each([
    ["written over", (file: string) => writeFileSync(file, '{"a":1}')],
    [
      "replaced by a rename",
      (file: string) => {
        writeFileSync(`${file}.next`, '{"a":2}');
        renameSync(`${file}.next`, file);
      },
    ],
    ["removed", (file: string) => rmSync(file)],
  ])("is looked at again once %s, and not before", async (_, change) => {
    const file = fileInFolder();
    const watch = new ChangeWatch(file);
    expect(watch.due()).toBe(true);
    expect(watch.due()).toBe(false);
    change(file);
    // The notice of a change arrives some time after the write, so the question is repeated.
    // Polling ends at the first true, which also consumes the notice, and the next answer must be
    // false again.
    await expect.poll(() => watch.due()).toBe(true);
    expect(watch.due()).toBe(false);
  });

  it("is looked at again after the recheck time though nothing was announced", () => {
    // Just `performance` is faked, so the recheck time passes without waiting: 10 ms short of it
    // the answer is still false, and 20 ms later, 10 ms past it, true.
    vi.useFakeTimers({ toFake: ["performance"] });
    const watch = new ChangeWatch(fileInFolder());
    expect(watch.due()).toBe(true);
    vi.advanceTimersByTime(RECHECK_MS - 10);
    expect(watch.due()).toBe(false);
    vi.advanceTimersByTime(20);
    expect(watch.due()).toBe(true);
  });

  it("in a folder that cannot be watched, is looked at on every question", () => {
    const watch = new ChangeWatch(join(tmpdir(), "no-such-folder-here", "settings.json"));
    expect([watch.due(), watch.due(), watch.due()]).toEqual([true, true, true]);
  });
});
