import type { Locator } from "@playwright/test";

/**
 * Scrolls a box to its very end, again while the rows a windowed list draws there turn out
 * taller than it guessed (the end moves down as they are measured).
 */
export async function scrollToEnd(box: Locator): Promise<void> {
  await box.evaluate(async (element) => {
    for (let tries = 0; tries < 10; tries++) {
      element.scrollTo({ top: element.scrollHeight });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return;
    }
  });
}
