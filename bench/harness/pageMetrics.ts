/**
 * Load metrics taken inside the page, the way Lighthouse defines them:
 * - LCP: the last largest-contentful-paint entry;
 * - TTI: the end of the last long task before the first 5 s window after first contentful
 *   paint with no long task and at most two requests in flight (first contentful paint when
 *   there is no long task before that window);
 * - TBT: the part over 50 ms of every long task between first contentful paint and TTI.
 * `installPageObservers` runs before the page's own scripts (an init script); `readPageMetrics`
 * answers null until the quiet window has passed.
 */
export interface PageMetrics {
  fcpMs: number;
  lcpMs: number;
  ttiMs: number;
  tbtMs: number;
}

declare global {
  interface Window {
    __benchLongTasks?: Array<[number, number]>;
    __benchLcp?: number;
  }
}

export function installPageObservers(): void {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      window.__benchLongTasks!.push([task.startTime, task.duration]);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
}

export function readPageMetrics(): PageMetrics | null {
  const QUIET_MS = 5000;
  const now = performance.now();
  const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
  if (fcp === undefined) return null;
  const tasks = (window.__benchLongTasks ?? []).filter(([start]) => start + 1 >= fcp);
  const requests = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map(
    (entry) => [entry.startTime, entry.responseEnd || now] as const,
  );
  const inFlightMax = (from: number, to: number) => {
    // Requests in flight at each start within the window, and at its start.
    const points = [from, ...requests.map(([start]) => start).filter((t) => t > from && t < to)];
    return Math.max(
      ...points.map((t) => requests.filter(([start, end]) => start <= t && end > t).length),
    );
  };
  const candidates = [
    fcp,
    ...tasks.map(([start, duration]) => start + duration),
    ...requests.map(([, end]) => end).filter((end) => end > fcp),
  ].sort((a, b) => a - b);
  for (const from of candidates) {
    const to = from + QUIET_MS;
    if (to > now) return null;
    if (tasks.some(([start, duration]) => start < to && start + duration > from)) continue;
    if (inFlightMax(from, to) > 2) continue;
    const before = tasks.filter(([start, duration]) => start + duration <= from);
    const tti = before.length > 0 ? Math.max(fcp, ...before.map(([s, d]) => s + d)) : fcp;
    const tbt = tasks
      .filter(([start]) => start < tti)
      .reduce((sum, [start, duration]) => {
        const blockingStart = Math.max(start + 50, fcp);
        return sum + Math.max(0, Math.min(start + duration, tti) - blockingStart);
      }, 0);
    return { fcpMs: fcp, lcpMs: window.__benchLcp ?? fcp, ttiMs: tti, tbtMs: tbt };
  }
  return null;
}
