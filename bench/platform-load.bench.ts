/**
 * Loopback load on the local platform: starts it in this process (memory databases, free
 * ports, the "customer-with-orders" data), signs in, and runs a bounded load on the courier
 * rates request and on the customer's order list. Prints requests per second and the 99th
 * percentile latency of each.
 *
 *   npx tsx bench/platform-load.bench.ts
 *   BENCH_SECONDS=5 BENCH_CONNECTIONS=10 npx tsx bench/platform-load.bench.ts
 *
 * The load generator shares the process (and its one event loop) with the platform, so the
 * figures are for comparing runs on the same machine, not absolute capacities.
 */
import { createPlatform } from "../platform-sandbox/src/createPlatform";
import { autocannon, type LoadOptions } from "./harness/loadGenerator";

const bounded = (name: string, fallback: number, max: number) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new Error(`${name} must be a whole number from 1 to ${max}`);
  }
  return value;
};
const SECONDS = bounded("BENCH_SECONDS", 10, 30);
const CONNECTIONS = bounded("BENCH_CONNECTIONS", 10, 50);

const APP_HEADERS = {
  "x-app-type": "CUSTOMER_ANDROID",
  marketplace_id: "",
  "content-type": "application/json; charset=utf-8",
};

/** Courier rates for a 2 kg small box by car from Dubai to Abu Dhabi, as the guest app asks. */
const RATES_BODY = JSON.stringify({
  dimensions: { weight: "2", length: "30.0", width: "20.0", height: "10.0", unit: "METRIC" },
  to_latitude: "24.4539",
  from_latitude: "25.2048",
  to_longitude: "54.3773",
  from_longitude: "55.2708",
  from_country_id: "784",
  to_country_id: "784",
  courier_type: "CAR",
  price_calculation_type: "TOTAL_WEIGHT",
});

async function expectOk(response: Response, what: string): Promise<string> {
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${what} answered ${response.status}: ${text}`);
  return text;
}

async function main(): Promise<void> {
  const platform = await createPlatform({
    scenario: "customer-with-orders",
    settings: { accessLog: false, testMode: false },
  });
  try {
    const base = platform.urls.PROD;
    const signIn = await fetch(`${base}/api/v1/customer/authenticate`, {
      method: "POST",
      headers: APP_HEADERS,
      body: JSON.stringify({
        username: "customer@dravo.example",
        password: platform.settings.seedPassword,
      }),
    });
    const token = (JSON.parse(await expectOk(signIn, "sign-in")) as { data: { id_token: string } })
      .data.id_token;

    const targets: { name: string; options: Omit<LoadOptions, "connections" | "duration"> }[] = [
      {
        name: "POST api/v3/public/packages/prices",
        options: {
          url: `${base}/api/v3/public/packages/prices`,
          method: "POST",
          headers: APP_HEADERS,
          body: RATES_BODY,
        },
      },
      {
        name: "GET api/v2/customer/orders/mobile",
        options: {
          url: `${base}/api/v2/customer/orders/mobile?sender=true&use_solr=true&page=0`,
          method: "GET",
          headers: { ...APP_HEADERS, authorization: `Bearer ${token}` },
        },
      },
    ];

    console.log(`platform load: ${CONNECTIONS} connections, ${SECONDS} s each, loopback`);
    for (const target of targets) {
      // One request first, so a wrong request fails loudly instead of measuring errors.
      await expectOk(
        await fetch(target.options.url, {
          method: target.options.method,
          headers: target.options.headers,
          body: target.options.body,
        }),
        target.name,
      );
      const result = await autocannon({
        ...target.options,
        connections: CONNECTIONS,
        duration: SECONDS,
      });
      const failed = result.non2xx + result.errors + result.timeouts;
      console.log(
        `${target.name.padEnd(38)} ${result.requests.average.toFixed(0).padStart(6)} req/s` +
          `  p99 ${String(result.latency.p99).padStart(4)} ms` +
          `  mean ${result.latency.average.toFixed(2)} ms` +
          `  (${result.requests.total} requests, ${failed} failed)`,
      );
    }
    // Let the requests still in flight when the load stopped finish before the data closes.
    await new Promise((resolve) => setTimeout(resolve, 500));
  } finally {
    await platform.close();
  }
}

main().catch((error: unknown) => {
  console.error("platform load:", error);
  process.exit(1);
});
