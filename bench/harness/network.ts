import type { CDPSession } from "playwright-core";

/** What a page load took from the network, by kind of file, headers included. */
export interface NetworkCount {
  /** Bytes on the wire (compressed as served, headers included) by kind. */
  bytes: Record<Kind, number>;
  total: number;
  /** Requests that went to the network (answered from the browser's cache: not counted). */
  requests: number;
  /** Of those, the ones answered "not modified". */
  revalidated: number;
  /** Each request: kind, wire bytes, status, address. */
  list: Array<{ kind: Kind; bytes: number; status: number; url: string }>;
}

export const KINDS = ["js", "css", "font", "image", "json", "html", "other"] as const;
export type Kind = (typeof KINDS)[number];

function kindOf(mime: string, url: string): Kind {
  if (/javascript/.test(mime)) return "js";
  if (/css/.test(mime)) return "css";
  if (/font|woff/.test(mime)) return "font";
  if (/^image\//.test(mime)) return "image";
  if (/json/.test(mime)) return "json";
  if (/html/.test(mime)) return "html";
  return /\.woff2?$/.test(url) ? "font" : "other";
}

/**
 * Counts every response a page receives over CDP, across origins (the app's files and the
 * platform's replies alike), from `start()` until `stop()`.
 */
export class NetworkCounter {
  private pending = new Map<string, { kind: Kind; status: number; url: string; cached: boolean }>();
  /** Every request the page has open (sent, not yet finished or failed), counted or not. */
  private readonly inFlight = new Map<string, string>();
  private lastActivity = Date.now();
  private done: NetworkCount["list"] = [];
  private counting = false;

  constructor(cdp: CDPSession) {
    cdp.on("Network.requestWillBeSent", (event) => {
      this.inFlight.set(event.requestId, event.request.url);
      this.lastActivity = Date.now();
    });
    const ended = (event: { requestId: string }) => {
      this.inFlight.delete(event.requestId);
      this.lastActivity = Date.now();
    };
    cdp.on("Network.loadingFailed", ended);
    cdp.on("Network.responseReceived", (event) => {
      if (!this.counting) return;
      const { response } = event;
      this.pending.set(event.requestId, {
        kind: kindOf(response.mimeType, response.url),
        status: response.status,
        url: response.url,
        cached: Boolean(
          response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache,
        ),
      });
    });
    cdp.on("Network.requestServedFromCache", (event) => {
      const seen = this.pending.get(event.requestId);
      if (seen) seen.cached = true;
    });
    cdp.on("Network.loadingFinished", (event) => {
      ended(event);
      const seen = this.pending.get(event.requestId);
      if (!seen) return;
      this.pending.delete(event.requestId);
      // The memory cache reports no flag on the response, only nothing received.
      if (seen.cached || seen.url.startsWith("data:") || event.encodedDataLength === 0) return;
      this.done.push({
        kind: seen.kind,
        bytes: event.encodedDataLength,
        status: seen.status,
        url: seen.url,
      });
    });
  }

  static async attach(cdp: CDPSession): Promise<NetworkCounter> {
    const counter = new NetworkCounter(cdp);
    await cdp.send("Network.enable");
    return counter;
  }

  /**
   * Waits until the page has had no request open for `quietMs` (what Playwright's "networkidle"
   * means, which at times never came); fails naming what stayed open.
   */
  async quiet(quietMs = 500, timeoutMs = 30_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.inFlight.size > 0 || Date.now() - this.lastActivity < quietMs) {
      if (Date.now() > deadline) {
        throw new Error(`the page never went quiet; still open: ${[...this.inFlight.values()]}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  start(): void {
    this.pending.clear();
    this.done = [];
    this.counting = true;
  }

  stop(): NetworkCount {
    this.counting = false;
    const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
    for (const request of this.done) bytes[request.kind] += request.bytes;
    return {
      bytes,
      total: this.done.reduce((sum, request) => sum + request.bytes, 0),
      requests: this.done.length,
      revalidated: this.done.filter((request) => request.status === 304).length,
      list: [...this.done],
    };
  }
}
