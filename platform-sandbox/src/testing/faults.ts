import type { JsonObject } from "../http/json";
import { normalizePath } from "./requestLog";

/**
 * - "status": answer with `status` and an error envelope instead of running the route;
 * - "delay": only wait `delay_ms`, then answer normally;
 * - "truncated": run the route, then cut its reply body in half;
 * - "malformed": answer 200 (or `status`) with a body that is not JSON;
 * - "drop": close the connection without any reply.
 * Every kind waits `delay_ms` first when it is given.
 */
export type FaultKind = "status" | "delay" | "truncated" | "malformed" | "drop";
export const FAULT_KINDS: readonly FaultKind[] = [
  "status",
  "delay",
  "truncated",
  "malformed",
  "drop",
];

export interface Fault {
  id: number;
  path: string;
  /** Upper-case method, or null for any. */
  method: string | null;
  kind: FaultKind;
  /** How many more matching requests it applies to. */
  remaining: number;
  status: number | null;
  message: string | null;
  delayMs: number;
}

/** Faults injected on one listener, consumed one call at a time. */
export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(fault: Omit<Fault, "id" | "path"> & { path: string }): Fault {
    const added: Fault = { ...fault, id: this.nextId++, path: normalizePath(fault.path) };
    this.faults.push(added);
    return added;
  }

  /** Takes one use of the first fault matching the request, if any. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.path === path && (candidate.method === null || candidate.method === method),
    );
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }
}

export function faultJson(fault: Fault): JsonObject {
  return {
    id: fault.id,
    path: fault.path,
    method: fault.method,
    kind: fault.kind,
    times: fault.remaining,
    status: fault.status,
    message: fault.message,
    delay_ms: fault.delayMs,
  };
}
