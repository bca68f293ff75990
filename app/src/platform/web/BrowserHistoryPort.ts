import type { HistoryPort, HistoryPosition } from "../../core/navigation/HistoryPort";

/** The router's navigation: a path (with history state, optionally in place) or a move. */
export type RouterNavigate = (
  to: string | number,
  options?: { replace?: boolean; state?: unknown },
) => void;

interface RouterHistoryState {
  /** The router's index of the entry in this tab. */
  idx?: unknown;
  /** The state the app gave the entry. */
  usr?: { navKey?: unknown } | null;
}

/**
 * The browser's session history as the navigator sees it. Entries are written through the
 * router (so its location stays right); the router numbers them (`idx`) and keeps the app's
 * state under `usr`, where the navigator's entry key goes.
 */
export class RouterHistoryPort implements HistoryPort {
  constructor(
    private readonly navigate: RouterNavigate,
    private readonly target: Window = window,
  ) {}

  current(): HistoryPosition {
    const state = (this.target.history.state ?? {}) as RouterHistoryState;
    const key = state.usr?.navKey;
    return {
      index: typeof state.idx === "number" ? state.idx : 0,
      key: typeof key === "string" ? key : undefined,
    };
  }

  push(path: string, key: string): void {
    this.navigate(path, { state: { navKey: key } });
  }

  replace(path: string, key: string): void {
    this.navigate(path, { replace: true, state: { navKey: key } });
  }

  go(delta: number): void {
    this.navigate(delta);
  }

  listen(onMove: () => void): () => void {
    const handler = () => onMove();
    this.target.addEventListener("popstate", handler);
    return () => this.target.removeEventListener("popstate", handler);
  }
}
