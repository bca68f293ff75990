/*
 * Tests the controls under /__test that let other tests steer and inspect a platform, along with
 * readiness, CORS and the rules on who may use the controls. Most tests change the shared platform
 * through its HTTP controls and then observe ordinary calls to it. The reset before each test
 * clears what the previous one left, on which the counts of faults and logged requests rely. The
 * test for switched-off controls starts its own platform.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import { HOSTS } from "../src/hosts/hostRegistry";
import { READINESS_PATH } from "../src/hosts/readiness";
import { Client, dataOf, PASSWORD, startPlatform } from "./support";

const platform: Platform = await startPlatform();
afterAll(() => platform.close());
beforeEach(() => platform.reset("customer"));

const prod = () => new Client(platform.urls.PROD);
const AUTHENTICATE = "/api/v1/customer/authenticate";
const SIGN_IN = { username: "customer@dravo.example", password: PASSWORD };

const addFault = (fault: Record<string, unknown>) => prod().post("/__test/faults", fault);

describe("readiness", () => {
  it("the path start-up scripts wait on answers 200, so their check logs no error", async () => {
    expect((await prod().get(READINESS_PATH)).status).toBe(200);
  });
});

describe("fault injection", () => {
  it("answers with the injected status for the given number of calls, then normally", async () => {
    // The path is given without its leading slash and must still match. With times at 2, the first
    // two calls get 503 and the third reaches the real route.
    expect(
      (
        await addFault({
          path: "api/v1/customer/authenticate",
          kind: "status",
          status: 503,
          times: 2,
        })
      ).status,
    ).toBe(201);
    const first = await prod().post(AUTHENTICATE, SIGN_IN);
    expect(first.status).toBe(503);
    expect(first.json).toMatchObject({ message: "Injected fault", status: "SERVICE_UNAVAILABLE" });
    expect((await prod().post(AUTHENTICATE, SIGN_IN)).status).toBe(503);
    expect((await prod().post(AUTHENTICATE, SIGN_IN)).status).toBe(200);
  });

  it("only matches the given method", async () => {
    await addFault({ path: AUTHENTICATE, method: "get", kind: "status", status: 500 });
    expect((await prod().post(AUTHENTICATE, SIGN_IN)).status).toBe(200);
    // The fault was not used up by the POST, so it is still listed.
    expect(dataOf(await prod().get("/__test/faults")).total).toBe(1);
  });

  it("truncates, garbles, delays and drops replies", async () => {
    // No count is given in this test, so each fault serves one call. That keeps the steps apart:
    // every call meets just the fault added right before it.
    await addFault({ path: AUTHENTICATE, kind: "truncated" });
    const truncated = await prod().post(AUTHENTICATE, SIGN_IN);
    expect(truncated.status).toBe(200);
    expect(() => JSON.parse(truncated.text)).toThrow();
    // The reply begins as a genuine sign-in answer with status 200, so a caller notices the cut
    // only when parsing.
    expect(truncated.text.startsWith('{"data":{"id_token":')).toBe(true);

    await addFault({ path: AUTHENTICATE, kind: "malformed" });
    const malformed = await prod().post(AUTHENTICATE, SIGN_IN);
    expect(malformed.status).toBe(200);
    // The header still promises JSON, so a caller that trusts the content type runs into the parse
    // error.
    expect(malformed.headers.get("content-type")).toMatch(/application\/json/);
    expect(() => JSON.parse(malformed.text)).toThrow();

    await addFault({ path: AUTHENTICATE, kind: "delay", delay_ms: 300 });
    const started = performance.now();
    expect((await prod().post(AUTHENTICATE, SIGN_IN)).status).toBe(200);
    // The bound is 10 ms below the requested 300 because timers and the clock measuring them can
    // disagree slightly.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);

    await addFault({ path: AUTHENTICATE, kind: "drop" });
    // A dropped connection gives no status at all, so fetch rejects. The next call succeeds, which
    // shows that the server survived and the fault is spent.
    await expect(prod().post(AUTHENTICATE, SIGN_IN)).rejects.toThrow(/fetch failed/);
    expect((await prod().post(AUTHENTICATE, SIGN_IN)).status).toBe(200);
  });

  it("refuses a fault it cannot apply", async () => {
    // A fault of kind "status" needs the number to answer with, and none is given here.
    const reply = await addFault({ path: AUTHENTICATE, kind: "status" });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(/status/);
  });
});

describe("request log", () => {
  it("records what the app sent, filtered by path and method", async () => {
    await prod().post(AUTHENTICATE, SIGN_IN);
    await prod().get("/api/v1/customer/account");
    // Two requests were made, and the filter must leave one. As with faults, the path matches
    // without its leading slash.
    const reply = await prod().get(
      `/__test/requests?path=${encodeURIComponent("api/v1/customer/authenticate")}&method=POST`,
    );
    const { total, list } = dataOf(reply) as { total: number; list: Record<string, unknown>[] };
    expect(total).toBe(1);
    // The body is logged as the exact text received and not as a parsed object, hence the
    // comparison with a string.
    expect(list[0]).toMatchObject({
      listener: "PROD",
      method: "POST",
      path: AUTHENTICATE,
      status: 200,
      headers: { "x-app-type": "CUSTOMER_ANDROID", marketplace_id: "" },
      body: JSON.stringify(SIGN_IN),
    });
    await prod().delete("/__test/requests");
    // Zero also shows that calls to the controls are not logged, since the DELETE and this GET
    // would otherwise be counted.
    expect(dataOf(await prod().get("/__test/requests")).total).toBe(0);
  });
});

describe("reset", () => {
  it("empties the data and seeds it again", async () => {
    expect((await prod().post("/__test/reset", { scenario: "empty" })).status).toBe(200);
    // The same credentials work in the "customer" scenario, so this 401 shows that the account is
    // gone.
    expect((await prod().post(AUTHENTICATE, SIGN_IN)).status).toBe(401);
    await prod().post("/__test/reset", { scenario: "wallet-customer" });
    await prod().signIn("wallet@dravo.example");
    const unknown = await prod().post("/__test/reset", { scenario: "everything" });
    expect(unknown.status).toBe(400);
    expect(unknown.json.message).toMatch(/scenario/);
  });
});

describe("CORS", () => {
  // Uses fetch directly because a browser's preflight only names the app's headers in a list and
  // does not send them, whereas Client would add them.
  const preflight = (origin: string) =>
    fetch(`${platform.urls.PROD}${AUTHENTICATE}`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type, marketplace_id, x-app-type",
      },
    });

  it("allows the app's origin with its methods and headers", async () => {
    const reply = await preflight("http://localhost:5173");
    expect(reply.status).toBe(204);
    expect(reply.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(reply.headers.get("access-control-allow-methods")).toBe(
      "GET, POST, PUT, DELETE, OPTIONS",
    );
    expect(reply.headers.get("access-control-allow-headers")).toBe(
      "authorization, content-type, marketplace_id, x-app-type",
    );
    // Error replies need the header as well: without it a browser hides the 401 from the app,
    // which then sees only a failed request.
    const error = await prod()
      .with({ origin: "http://localhost:5173" })
      .get("/api/v1/customer/account");
    expect(error.status).toBe(401);
    expect(error.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
  });

  it("gives a foreign origin no allow header", async () => {
    // The preflight status is not checked, because a missing allow header is enough for a browser
    // to block the call.
    const reply = await preflight("https://elsewhere.example");
    expect(reply.headers.get("access-control-allow-origin")).toBeNull();
    expect(reply.headers.get("access-control-allow-methods")).toBeNull();
    const simple = await prod()
      .with({ origin: "https://elsewhere.example" })
      .post(AUTHENTICATE, SIGN_IN);
    expect(simple.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("callers off this machine", () => {
  it("are refused the test controls and the outbox page", async () => {
    // Calls from the test reach the real listener over loopback, so the app is built here and
    // called without a network. The second argument to fetch stands in for the server's connection
    // and carries the caller's address of choice.
    const app = HOSTS[0]!.createApp(platform.runtime, platform.listener("PROD"));
    const fromPeer = (address: string, path: string) =>
      app.fetch(new Request(`http://platform.test${path}`), {
        incoming: { socket: { remoteAddress: address, remotePort: 50000, remoteFamily: "IPv4" } },
      });
    for (const path of ["/__test/requests", "/__test/outbox", "/outbox"]) {
      expect((await fromPeer("192.168.1.20", path)).status).toBe(403);
      // The same path answers 200 for a loopback caller, so the address alone decides.
      expect((await fromPeer("127.0.0.1", path)).status).toBe(200);
    }
  });
});

describe("with test mode off", () => {
  it("has no test controls and no outbox page", async () => {
    const plain = await startPlatform({ settings: { testMode: false } });
    try {
      const client = new Client(plain.urls.PROD);
      // The expected answer is 404 and not 403: the routes do not exist at all, even for a caller
      // on this machine.
      for (const [method, path] of [
        ["POST", "/__test/reset"],
        ["GET", "/__test/requests"],
        ["POST", "/__test/faults"],
        ["GET", "/__test/outbox"],
        ["GET", "/outbox"],
      ] as const) {
        expect((await client.send(method, path, method === "POST" ? {} : undefined)).status).toBe(
          404,
        );
      }
    } finally {
      await plain.close();
    }
  });
});
