import { createRequire } from "node:module";

/** The load generator's options, as far as the benchmarks use them. */
export interface LoadOptions {
  url: string;
  method?: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
  connections: number;
  duration: number;
  /** One request made anew each time (`setupRequest` may change its headers). */
  requests?: {
    method?: "GET" | "POST";
    headers?: Record<string, string>;
    body?: string;
    setupRequest?: (request: { headers: Record<string, string> }) => {
      headers: Record<string, string>;
    };
  }[];
}

/** The load generator's result, as far as the benchmarks read it. */
export interface LoadResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

// The load generator ships without type declarations; this is the part of it used here.
export const autocannon = createRequire(import.meta.url)("autocannon") as (
  options: LoadOptions,
) => Promise<LoadResult>;
