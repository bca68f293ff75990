/**
 * decodeJson against JSON.parse on two realistic replies: a 400-country catalogue and a
 * 50-order list page. Prints the median time of each decoder per reply and their ratio.
 *
 *   npx tsx bench/decode-json.bench.ts
 *
 * Both decoders run side by side in the same loop (alternating), so machine noise hits both
 * alike; only the ratio is meaningful on a shared machine. Budget: decodeJson at most 3× JSON.parse.
 */
import { decimal, decodeJson, encodeJson, type JsonObject } from "../app/src/core/json";

/**
 * Decides only the wording of the last printed line; going over it doesn't change the exit code.
 */
const BUDGET = 3;

/** Small deterministic generator, so every run decodes the same text. */
function random(seed: number): () => number {
  // The unsigned shift keeps the state a 32-bit integer from 0 to 4294967295, and the addition
  // below wraps around in that range.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies with 32-bit wrap-around; an ordinary product could pass 2^53 and lose
    // its low bits, which the mixing depends on.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so an index computed from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * All the data draws from this one sequence, so adding, removing or reordering a call changes
 * every value generated after it.
 */
const next = random(20261221);
/**
 * With the ten WORDS, a draw of 0.37 gives index 3, "Saint". The list must not be empty.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
/**
 * Adds up to 10 to the base and rounds to four decimals: base 24 with a draw of 0.123456 gives
 * 25.2346.
 */
const coordinate = (base: number) => decimal(Math.round((base + next() * 10) * 10000) / 10000);
/**
 * An amount from 0 to 500 with at most two decimals.
 */
const money = () => decimal(Math.round(next() * 50000) / 100);

const WORDS = ["Al", "Nova", "Port", "Saint", "Rio", "Bay", "North", "Grand", "East", "Lake"];
const name = () => `${pick(WORDS)} ${pick(WORDS)}${Math.floor(next() * 100)}`;

function countryReply(): JsonObject {
  const list: JsonObject[] = [];
  for (let id = 1; id <= 400; id++) {
    // Both letters of the code depend on id modulo 26: id 1 gives "BH", and so does id 27. Codes
    // therefore repeat, while ids stay unique.
    list.push({
      id,
      name: name(),
      code: String.fromCharCode(65 + (id % 26), 65 + ((id * 7) % 26)),
      description: `Country number ${id} of the catalogue`,
      lat: coordinate(24.4539),
      lon: coordinate(54.3773),
      center_latitude: coordinate(24),
      center_longitude: coordinate(54),
      phone_code: `+${100 + id}`,
      active: id % 5 !== 0,
      currency: { code: pick(["AED", "SAR", "USD", "UZS"]), name: "Currency" },
    });
  }
  return {
    data: { total: 400, list },
    status: "OK",
    request_id: "5f0c7e2a-9b1d-4c3e-8a7f-2d6b9e1c4a30",
  };
}

/**
 * About three in ten addresses carry a note whose quotation marks need escaping in JSON; the
 * others hold null, so decoders meet both cases.
 */
function address(): JsonObject {
  return {
    id: Math.floor(next() * 100000),
    name: name(),
    phone: `+97150${Math.floor(next() * 10000000)}`,
    address: `${Math.floor(next() * 300)} ${name()} Street, Building ${Math.floor(next() * 40)}`,
    building: `B${Math.floor(next() * 99)}`,
    apartment: `${Math.floor(next() * 900)}`,
    lat: coordinate(25.2),
    lon: coordinate(55.27),
    city: { id: Math.floor(next() * 900), name: name() },
    country: { id: Math.floor(next() * 400), name: name(), code: "AE" },
    note: next() < 0.3 ? 'Call on arrival \u2014 gate "B"' : null,
  };
}

function orderReply(): JsonObject {
  const list: JsonObject[] = [];
  for (let index = 0; index < 50; index++) {
    list.push({
      id: 700000 + index,
      order_number: `QC${100000 + index}`,
      status: pick(["new", "in_transit", "delivered", "cancelled", "returned"]),
      sender_name: name(),
      recipient_name: name(),
      supplier_name: name(),
      chargeable_volume: decimal(Math.round(next() * 400) / 10),
      total_charge: money(),
      parcel_value: money(),
      cod_amount: money(),
      currency: { code: "AED", name: "UAE Dirham" },
      created_date: "2026-12-21T08:05:03.123Z",
      payment_type: pick(["CASH", "CARD", "WALLET"]),
      paid: next() < 0.5,
      dimension_unit: "CM",
      version: Math.floor(next() * 5),
      sender_address: address(),
      recipient_address: address(),
      package_type: {
        id: Math.floor(next() * 50),
        name: pick(["Small box", "Medium box", "Large box"]),
        description: "Up to 5 kg",
        courier_type: { type: "EXPRESS", icon: "express.png", sort_order: 1 },
        rule_id: 3,
        has_supplier: true,
        supplier_id: 12,
        price: { id: 40 + index, total: money() },
      },
      dimensions: {
        width: decimal(30),
        length: decimal(40),
        height: decimal(20.5),
        weight: money(),
      },
      pickup_time_now: next() < 0.5,
      flow: "DOMESTIC",
    });
  }
  return {
    data: { total: 1280, list },
    status: "OK",
    request_id: "b1e4f0d2-6a3c-4e59-9f21-7c8d0a5b3e16",
  };
}

/**
 * For 200 samples this is the mean of the sorted values at indexes 99 and 100. The input array
 * keeps its order.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Counting the decoded objects makes use of each result, so the engine has less room to drop a
 * decode call as unused work.
 */
let sink = 0;

/** Time of one call of `decode` in microseconds, measured over a batch of `batch` calls. */
function timeOnce(decode: (text: string) => unknown, text: string, batch: number): number {
  // Timing a batch spreads the clock's limited resolution over several calls: 2 ms for 5 calls
  // comes to 400 µs each.
  const start = performance.now();
  for (let i = 0; i < batch; i++) {
    const value = decode(text);
    if (value !== null && typeof value === "object") sink++;
  }
  return ((performance.now() - start) * 1000) / batch;
}

function compare(label: string, text: string): number {
  // The heading printed further down repeats both numbers as fixed text, so they have to change
  // together.
  const batch = 5;
  const samples = 200;
  // Discarded rounds that give the engine time to compile and optimise the code before sampling
  // begins.
  for (let i = 0; i < 50; i++) {
    timeOnce(decodeJson, text, batch);
    timeOnce(JSON.parse, text, batch);
  }
  const ours: number[] = [];
  const builtIn: number[] = [];
  for (let i = 0; i < samples; i++) {
    ours.push(timeOnce(decodeJson, text, batch));
    builtIn.push(timeOnce(JSON.parse, text, batch));
  }
  const a = median(ours);
  const b = median(builtIn);
  // Above 1 means decodeJson is slower: medians of 90 µs and 40 µs give 2.25.
  const ratio = a / b;
  console.log(
    `${label.padEnd(20)} ${(text.length / 1024).toFixed(1).padStart(6)} KiB   decodeJson ${a
      .toFixed(1)
      .padStart(7)} µs   JSON.parse ${b.toFixed(1).padStart(7)} µs   ratio ${ratio.toFixed(2)}×`,
  );
  return ratio;
}

/**
 * Both texts are encoded once, before any timing, so the cost of building them stays out of the
 * samples. The countries draw from the generator first.
 */
const replies: [string, string][] = [
  ["400 countries", encodeJson(countryReply())],
  ["50 orders", encodeJson(orderReply())],
];

console.log(`decodeJson vs JSON.parse (median of 200 samples of 5 calls, budget ${BUDGET}×)`);
const ratios = replies.map(([label, text]) => compare(label, text));
/**
 * The slower reply decides, so a good ratio on one can't hide a poor one on the other.
 */
const worst = Math.max(...ratios);
console.log(
  worst <= BUDGET
    ? `within budget: worst ratio ${worst.toFixed(2)}×`
    : `OVER BUDGET: worst ratio ${worst.toFixed(2)}× > ${BUDGET}×`,
);
// The counter only grows, so this prints nothing; it is here to read the value after the loops.
if (sink < 0) console.log(sink);
