import type { HistoryPort, HistoryPosition } from "../../core/navigation/HistoryPort";

interface EntryState {
  /** The entry's number in this tab. */
  idx?: unknown;
  /** The app's own state of the entry, where the navigator's entry key goes. */
  usr?: { navKey?: unknown } | null;
  key?: unknown;
}

/**
 * The browser's session history as the navigator sees it, written through the History API:
 * each entry numbered in this tab (`idx`), with the navigator's entry key under `usr`, the
 * layout the app has always written (entries of a tab opened before an update still count).
 * Paths are the app's own ("/login_page?x=1"), below `basename`, the folder it is served from.
 */
export class BrowserHistoryPort implements HistoryPort {
  constructor(
    private readonly basename = "",
    private readonly target: Window = window,
  ) {}

  current(): HistoryPosition {
    const state = (this.target.history.state ?? {}) as EntryState;
    const key = state.usr?.navKey;
    return {
      index: typeof state.idx === "number" ? state.idx : 0,
      key: typeof key === "string" ? key : undefined,
    };
  }

  push(path: string, key: string): void {
    this.target.history.pushState(this.state(key, this.current().index + 1), "", this.url(path));
  }

  replace(path: string, key: string): void {
    this.target.history.replaceState(this.state(key, this.current().index), "", this.url(path));
  }

  go(delta: number): void {
    this.target.history.go(delta);
  }

  listen(onMove: () => void): () => void {
    const handler = () => onMove();
    this.target.addEventListener("popstate", handler);
    return () => this.target.removeEventListener("popstate", handler);
  }

  /** The app's own address of the page the browser is at (a reload, a link). */
  address(): string {
    const { pathname, search } = this.target.location;
    const rest = pathname.slice(this.basename.length);
    const inside = pathname.startsWith(this.basename) && /^(\/|$)/.test(rest) ? rest : pathname;
    return `${inside.startsWith("/") ? inside : `/${inside}`}${search}`;
  }

  private state(key: string, idx: number): EntryState {
    return { usr: { navKey: key }, key: Math.random().toString(36).slice(2, 10), idx };
  }

  private url(path: string): string {
    return path === "/" && this.basename ? this.basename : `${this.basename}${path}`;
  }
}
