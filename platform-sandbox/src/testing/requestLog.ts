import type { JsonObject } from "../http/json";

export interface LoggedRequest {
  id: number;
  at: string;
  listener: string;
  method: string;
  path: string;
  /** The raw query text without "?", "" when there is none. */
  query: string;
  headers: Record<string, string>;
  body: string;
  /** HTTP status of the reply; null while running or when the connection was dropped. */
  status: number | null;
}

const CAPACITY = 2000;

/**
 * What reached one listener, for tests that check what the app sent. Memory only, test mode
 * only; it holds bodies and headers as sent, so it is never written anywhere.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;

  constructor(readonly enabled: boolean) {}

  add(entry: Omit<LoggedRequest, "id" | "status">): LoggedRequest {
    const logged: LoggedRequest = { ...entry, id: this.nextId++, status: null };
    if (!this.enabled) return logged;
    this.entries.push(logged);
    if (this.entries.length > CAPACITY) this.entries.splice(0, this.entries.length - CAPACITY);
    return logged;
  }

  /** Oldest first, optionally only one path (with or without its leading "/") and method. */
  list(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    const path = filter.path === undefined ? undefined : normalizePath(filter.path);
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (entry) =>
        (path === undefined || entry.path === path) &&
        (method === undefined || entry.method === method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

/** "api//v1/x?y=1" → "/api/v1/x": the form the platform routes on. */
export function normalizePath(path: string): string {
  const withoutQuery = path.split("?")[0] ?? "";
  return `/${withoutQuery}`.replace(/\/{2,}/g, "/");
}

export function loggedRequestJson(entry: LoggedRequest): JsonObject {
  return {
    id: entry.id,
    at: entry.at,
    listener: entry.listener,
    method: entry.method,
    path: entry.path,
    query: entry.query,
    headers: entry.headers,
    body: entry.body,
    status: entry.status,
  };
}
