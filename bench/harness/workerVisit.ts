import type { Browser, Request } from "playwright-core";

/** What a first visit took from the network with the service worker running. */
export interface WorkerVisit {
  /** Bytes on the wire (bodies as served and headers), the worker's own fetches included. */
  total: number;
  requests: number;
  /** Of those, the worker's own (its script, precache, settings, kept files). */
  byWorker: number;
}

/**
 * A first visit as people make it: a fresh browser context with service workers allowed,
 * counted at the context, which sees the page's requests and the worker's alike, until the
 * worker controls the page and nothing has been open for `quietMs`. Answers the worker gave
 * from its caches are not network bytes and are left out.
 */
export async function firstVisitWithWorker(
  browser: Browser,
  url: string,
  ready: string,
  viewport: { width: number; height: number },
  quietMs = 1500,
): Promise<WorkerVisit> {
  const context = await browser.newContext({ viewport, locale: "en-US", serviceWorkers: "allow" });
  const open = new Set<Request>();
  let lastActivity = Date.now();
  const counted: Promise<{ bytes: number; byWorker: boolean } | undefined>[] = [];
  context.on("request", (request) => {
    open.add(request);
    lastActivity = Date.now();
  });
  const ended = (request: Request) => {
    open.delete(request);
    lastActivity = Date.now();
  };
  context.on("requestfailed", ended);
  context.on("requestfinished", (request) => {
    ended(request);
    counted.push(
      (async () => {
        const response = await request.response();
        if (!response || response.fromServiceWorker() || request.url().startsWith("data:")) {
          return undefined;
        }
        const sizes = await request.sizes();
        return {
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          byWorker: request.serviceWorker() !== null,
        };
      })().catch(() => undefined),
    );
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(ready).first().waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    while (open.size > 0 || Date.now() - lastActivity < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const all = (await Promise.all(counted)).filter((entry) => entry !== undefined);
    return {
      total: all.reduce((sum, entry) => sum + entry.bytes, 0),
      requests: all.length,
      byWorker: all.filter((entry) => entry.byWorker).length,
    };
  } finally {
    await context.close();
  }
}
