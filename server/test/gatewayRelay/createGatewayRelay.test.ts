/*
 * Drives the gateway relay in memory, with a fake gateway behind it and a clock the test moves by
 * hand. `relayWith` builds a relay around a given fetch function and returns `post`, which sends a
 * request as if from a chosen client address; `fakeGateway` records what the relay passes on.
 * Tests therefore look at both ends: the reply the browser would get, and the calls that did or
 * did not reach the gateway. Each test makes its own relay, so the counters of one do not carry
 * into another.
 */
import { describe, expect, it } from "vitest";
import { createGatewayRelay, type GatewayRelayOptions } from "../../src/gatewayRelay";

const GATEWAY = "https://gateway.test";
const PUBLIC = "https://pay.courier.test";

interface Seen {
  url: string;
  headers: Headers;
  body: string;
}

/** A gateway that answers every call with `data`, and notes what reached it. */
function fakeGateway(data: unknown, delayMs = 0) {
  const seen: Seen[] = [];
  const fetcher = (async (input: string | URL | Request, init?: RequestInit) => {
    // Noted before the delay, so a call that is later aborted is recorded too.
    seen.push({
      url: String(input),
      headers: new Headers(init?.headers),
      body: String(init?.body ?? ""),
    });
    // Acts like a real slow fetch: it waits, but an abort from the caller clears the timer and
    // rejects with the signal's reason. Without the abort listener the time limit could not end
    // this wait.
    if (delayMs > 0) {
      await new Promise((resolve, reject) => {
        const timer = setTimeout(resolve, delayMs);
        init?.signal?.addEventListener("abort", () => {
          clearTimeout(timer);
          reject(init.signal?.reason);
        });
      });
    }
    return new Response(JSON.stringify({ IsSuccess: true, Message: "", Data: data }), {
      status: 200,
    });
  }) as typeof fetch;
  return { seen, fetcher };
}

function relayWith(fetcher: typeof fetch, overrides: Partial<GatewayRelayOptions> = {}) {
  // The relay's time, in milliseconds, starting at an arbitrary value. It stands still unless
  // `advance` is called, which makes the throttling windows exact.
  let clock = 1_000_000;
  const relay = createGatewayRelay({
    gatewayBaseUrl: GATEWAY,
    token: "server-side-token",
    publicOrigin: PUBLIC,
    limits: {
      status: { max: 3, windowMs: 60_000 },
      session: { max: 2, windowMs: 60_000 },
      initiate: { max: 2, windowMs: 60_000 },
      execute: { max: 1, windowMs: 60_000 },
    },
    timeoutMs: 1_000,
    fetch: fetcher,
    now: () => clock,
    ...overrides,
  });
  // The third argument of `relay.request` stands in for the Node connection, from which the
  // client's address is read. The default address is shared, so repeated calls without `from`
  // count against the same client.
  const post = (path: string, body: unknown, from = "203.0.113.7", headers = {}) =>
    relay.request(
      path,
      {
        method: "POST",
        headers: { "content-type": "application/json", ...headers },
        body: JSON.stringify(body),
      },
      { incoming: { socket: { remoteAddress: from } } },
    );
  return { relay, post, advance: (ms: number) => (clock += ms) };
}

const STATUS = { Key: "1234567", KeyType: "InvoiceId" };

describe("gateway relay", () => {
  it("adds its own token, drops the browser's, and forwards only the app's keys", async () => {
    const gateway = fakeGateway({ InvoiceId: 1, InvoiceStatus: "Paid", CustomerEmail: "x@y.z" });
    const { post } = relayWith(gateway.fetcher);
    // `Extra` and the browser's `authorization` header are bait: neither may show up in the call
    // recorded at the gateway.
    const reply = await post("/v2/GetPaymentStatus", { ...STATUS, Extra: "no" }, "203.0.113.7", {
      authorization: "bearer browser",
    });
    expect(reply.status).toBe(200);
    // The reply is rebuilt, not copied: `CustomerEmail` is dropped, while `ValidationErrors` and
    // an empty `InvoiceTransactions` are filled in though the gateway sent neither.
    expect(await reply.json()).toEqual({
      IsSuccess: true,
      Message: "",
      ValidationErrors: null,
      Data: { InvoiceId: 1, InvoiceStatus: "Paid", InvoiceTransactions: [] },
    });
    const [call] = gateway.seen;
    expect(call!.url).toBe(`${GATEWAY}/v2/GetPaymentStatus`);
    expect(call!.headers.get("authorization")).toBe("Bearer server-side-token");
    expect(JSON.parse(call!.body)).toEqual(STATUS);
  });

  it("throttles each kind of request per client address, with Retry-After", async () => {
    const gateway = fakeGateway({ SessionId: "s", InvoiceId: 1, InvoiceStatus: "Pending" });
    const { post, advance } = relayWith(gateway.fetcher);
    const statuses = [];
    // With a limit of 3 per 60,000 ms, the first three calls pass and the fourth is refused. They
    // must run one after another for the order of the statuses to be certain.
    for (let i = 0; i < 4; i++) statuses.push((await post("/v2/GetPaymentStatus", STATUS)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await post("/v2/GetPaymentStatus", STATUS);
    expect(refused.headers.get("retry-after")).toBe("60");
    expect(await refused.json()).toMatchObject({ IsSuccess: false, Data: null });
    expect(gateway.seen).toHaveLength(3); // a refused request never reaches the gateway

    // Another kind has its own budget, another address its own counters.
    expect((await post("/v2/InitiateSession", {})).status).toBe(200);
    expect((await post("/v2/GetPaymentStatus", STATUS, "198.51.100.2")).status).toBe(200);
    // A forwarded header is not believed without trustProxy.
    const spoofed = await post("/v2/GetPaymentStatus", STATUS, "203.0.113.7", {
      "x-forwarded-for": "192.0.2.99",
    });
    expect(spoofed.status).toBe(429);

    // Half of the 60-second window has gone, so Retry-After falls from 60 to 30. The refusals did
    // not start the window again.
    advance(30_000);
    expect((await post("/v2/GetPaymentStatus", STATUS)).headers.get("retry-after")).toBe("30");
    // Now the full 60,000 ms have passed since the first call, and the budget is whole again.
    advance(30_000);
    expect((await post("/v2/GetPaymentStatus", STATUS)).status).toBe(200);
  });

  it("counts a trusted proxy's last forwarded address as the client", async () => {
    const gateway = fakeGateway({ InvoiceId: 1, InvoiceStatus: "Pending" });
    const { post } = relayWith(gateway.fetcher, { trustProxy: true });
    const viaProxy = (client: string) =>
      post("/v2/GetPaymentStatus", STATUS, "10.0.0.1", {
        "x-forwarded-for": `192.0.2.1, ${client}`,
      });
    for (let i = 0; i < 3; i++) expect((await viaProxy("198.51.100.9")).status).toBe(200);
    expect((await viaProxy("198.51.100.9")).status).toBe(429);
    expect((await viaProxy("198.51.100.10")).status).toBe(200);
  });

  it("writes the logos' addresses with its public origin, whatever Host says", async () => {
    // One logo lies on the gateway and one on another host: the first must come back under the
    // public origin with its path kept, the second untouched.
    const method = { PaymentMethodId: 2, ImageUrl: `${GATEWAY}/imgs/payment-methods/vm.svg` };
    const other = { PaymentMethodId: 3, ImageUrl: "https://cdn.test/x.svg" };
    const gateway = fakeGateway({ PaymentMethods: [method, other] });
    const { post } = relayWith(gateway.fetcher);
    const reply = await post(
      "http://evil.test/v2/InitiatePayment",
      { InvoiceAmount: 5, CurrencyIso: "AED" },
      "203.0.113.7",
      { host: "evil.test", "x-forwarded-host": "evil.test" },
    );
    const { Data } = (await reply.json()) as { Data: { PaymentMethods: { ImageUrl: string }[] } };
    expect(Data.PaymentMethods.map((m) => m.ImageUrl)).toEqual([
      `${PUBLIC}/imgs/payment-methods/vm.svg`,
      "https://cdn.test/x.svg",
    ]);
  });

  it("gives up on a gateway that does not answer in time (504) and on one that cannot be reached (502)", async () => {
    const slow = fakeGateway({}, 5_000);
    // The gateway would need 5,000 ms and the relay waits 50, so a reply well under two seconds
    // shows that the wait was really cut short.
    const { post } = relayWith(slow.fetcher, { timeoutMs: 50 });
    const started = Date.now();
    const late = await post("/v2/GetPaymentStatus", STATUS);
    expect(late.status).toBe(504);
    expect(Date.now() - started).toBeLessThan(2_000);

    // A fetch that rejects with a TypeError is how Node reports a host it cannot connect to; here
    // it must become a 502, distinct from the 504 above.
    const down = relayWith((async () => {
      throw new TypeError("fetch failed");
    }) as typeof fetch);
    expect((await down.post("/v2/GetPaymentStatus", STATUS)).status).toBe(502);
  });

  it("forwards no other path, and refuses a body that is not a JSON object", async () => {
    const gateway = fakeGateway({});
    const { post, relay } = relayWith(gateway.fetcher);
    expect((await post("/v2/SendPayment", { InvoiceValue: 1 })).status).toBe(404);
    expect((await post("/v2/GetPaymentStatus", [1, 2])).status).toBe(400);
    // A string of 20,000 letters is refused for its size (413), not for its shape (400) as the
    // array above is.
    expect((await post("/v2/GetPaymentStatus", { Key: "x".repeat(20_000) })).status).toBe(413);
    // `%2F` decodes to a slash, which would turn the name into `../x.svg` and leave the logos'
    // folder.
    expect((await relay.request("/imgs/payment-methods/..%2Fx.svg")).status).toBe(404);
    // Covers all four refusals above: none of them may cost a call to the gateway.
    expect(gateway.seen).toHaveLength(0);
  });

  it("refuses options that are not absolute addresses", () => {
    const { fetcher } = fakeGateway({});
    // The address lacks its scheme. The error comes from building the relay, before any request is
    // made.
    expect(() => relayWith(fetcher, { publicOrigin: "pay.courier.test" })).toThrow(/publicOrigin/);
  });
});
