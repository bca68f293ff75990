/**
 * Time from mounting a map to its first screenful of tiles, as the map widget records it in
 * the page's performance timeline (the `map:first-tiles` measure). Any screen that shows a map
 * can be timed with it: open the screen in `open`, and the figure is read when its map has drawn.
 *
 *   const ms = await firstTilesMs(page, () => page.goto(url));
 */
import type { Page } from "@playwright/test";

/** The name the map widget gives its measure (FIRST_TILES_MEASURE in the widget). */
export const FIRST_TILES_MEASURE = "map:first-tiles";

export async function firstTilesMs(
  page: Page,
  open: () => Promise<unknown>,
  timeoutMs = 30_000,
): Promise<number> {
  await open();
  const handle = await page.waitForFunction(
    (name) => performance.getEntriesByName(name, "measure").at(-1)?.duration,
    FIRST_TILES_MEASURE,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The floor for the same tiles: time for the page to fetch and draw these tile images itself,
 * with no map code. A map's time over this is what its code and layout cost.
 */
export async function bareTilesMs(page: Page, sources: readonly string[]): Promise<number> {
  return page.evaluate(
    (urls) =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        let pending = urls.length;
        for (const url of urls) {
          const img = new Image(256, 256);
          img.onload = () => {
            if (--pending === 0) resolve(performance.now() - started);
          };
          img.onerror = () => reject(new Error(`tile ${url} did not load`));
          img.src = url;
          document.body.append(img);
        }
      }),
    [...sources],
  );
}
