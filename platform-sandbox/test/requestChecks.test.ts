/*
 * Tests how the platform checks requests over real HTTP: body shapes, required headers, tokens and
 * the reply to an unexpected exception. One platform is started while the module loads and is
 * shared by the tests, which reach it through short-lived clients for a chosen host. It is reset
 * to the "customer" scenario before each test, so sign-ins find the same account whatever ran
 * before. The server error test starts a second platform with a host that fails on purpose and
 * closes it itself.
 */
import { SignJWT } from "jose";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { createPlatform, type Platform } from "../src/createPlatform";
import { createBaseApp } from "../src/hosts/baseApp";
import { HOSTS } from "../src/hosts/hostRegistry";
import { Client, PASSWORD, startPlatform } from "./support";

const platform: Platform = await startPlatform();
afterAll(() => platform.close());
beforeEach(() => platform.reset("customer"));

const prod = () => new Client(platform.urls.PROD);
const qa = () => new Client(platform.urls.QA);
const AUTHENTICATE = "/api/v1/customer/authenticate";
const REGISTER = "/api/v1/customer/register";

describe("strict bodies", () => {
  // A body with all its keys in order, from which each case spreads a copy and spoils one key, so
  // the message can only be about that key.
  const register = {
    username: "x@dravo.example",
    first_name: "X",
    last_name: "Y",
    phone: "+971500000009",
    password: "Secret123",
    companyId: "",
  };

  // Setting phone to undefined gives a missing key, because JSON.stringify leaves out properties
  // that are undefined. A null stays in the text and is refused as a wrong type instead.
  it.each([
    ["a missing key", REGISTER, { ...register, phone: undefined }, 'missing key "phone"'],
    ["an extra key", REGISTER, { ...register, email: "x@dravo.example" }, 'unexpected key "email"'],
    ["a number for text", REGISTER, { ...register, companyId: 0 }, 'key "companyId" must be text'],
    [
      "null for text",
      AUTHENTICATE,
      { username: null, password: PASSWORD },
      'key "username" must be text',
    ],
    ["a list instead of an object", AUTHENTICATE, [], "request body must be a JSON object"],
    [
      "a key outside the table",
      AUTHENTICATE,
      { username: "a@b.example", password: PASSWORD, remember: true },
      'unexpected key "remember"',
    ],
  ])("answers %s with 400 naming it", async (_case, path, body, message) => {
    const reply = await prod().post(path, body);
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ message, status: "BAD_REQUEST" });
    // The id differs from call to call, so only its type can be checked.
    expect(typeof reply.json.request_id).toBe("string");
  });

  it("accepts company_id as an optional integer on every host", async () => {
    const body = { company_id: 1, username: "customer@dravo.example", password: PASSWORD };
    for (const url of [platform.urls.PROD, platform.urls.QA, platform.urls.MORVI]) {
      expect((await new Client(url).post(AUTHENTICATE, body)).status).toBe(200);
    }
    // The body is written by hand because JSON.stringify would turn 1.0 into 1, which is the
    // accepted form. The client sends a string unchanged, so the server sees the fraction and
    // refuses it, although JavaScript holds both as the same number.
    const decimalId = await qa().post(
      AUTHENTICATE,
      `{"company_id": 1.0, "username": "customer@dravo.example", "password": "${PASSWORD}"}`,
    );
    expect(decimalId.status).toBe(400);
    expect(decimalId.json.message).toBe('key "company_id" must be an integer (no fraction)');
  });

  // The empty body is an empty string, not undefined, so the client still sends it with a content
  // type. It therefore fails on its content, while the text/plain case is refused with 415
  // although "{}" is valid JSON.
  it.each([
    ["text that is not JSON", "application/json", "{username:", 400, /not valid JSON/],
    ["an empty body", "application/json", "", 400, /JSON object/],
    ["another content type", "text/plain", "{}", 415, /content-type/],
  ])("refuses %s", async (_case, type, body, status, message) => {
    // The content type set here wins, as send fills in its JSON default only when none is present.
    const reply = await prod().with({ "content-type": type }).send("POST", AUTHENTICATE, body);
    expect(reply.status).toBe(status);
    expect(reply.json.message).toMatch(message);
  });

  it("refuses a body over 256 kB with 413", async () => {
    // 300 * 1024 is 307200 characters of one byte each, well past the limit whether a kB is
    // counted as 1000 or 1024 bytes.
    const reply = await prod().post(AUTHENTICATE, {
      username: "a".repeat(300 * 1024),
      password: "x",
    });
    expect(reply.status).toBe(413);
    expect(reply.json.status).toBe("PAYLOAD_TOO_LARGE");
    // The connection must not be kept for another request: unread bytes of the large body could
    // still be on it, ahead of whatever came next.
    expect(reply.headers.get("connection")).toBe("close");
  });
});

describe("request headers", () => {
  const body = { username: "customer@dravo.example", password: PASSWORD };

  // An undefined value makes the client drop its default header. The marketplace_id case differs
  // from the usual request, which does send the header but leaves it blank, and that is accepted.
  it.each([
    ["no x-app-type", { "x-app-type": undefined }, /x-app-type/],
    ["another app type", { "x-app-type": "CUSTOMER_IOS" }, /x-app-type/],
    ["no marketplace_id", { marketplace_id: undefined }, /marketplace_id/],
    ["a marketplace_id that is no number", { marketplace_id: "kelto" }, /marketplace_id/],
  ])("answers %s with 400", async (_case, headers, message) => {
    const reply = await prod().with(headers).post(AUTHENTICATE, body);
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(message);
  });

  it("routes a path with doubled slashes like the plain one", async () => {
    // AUTHENTICATE already starts with a slash, so the path sent is
    // "//api/v1/customer/authenticate".
    expect((await prod().post(`/${AUTHENTICATE}`, body)).status).toBe(200);
  });
});

describe("tokens", () => {
  const ACCOUNT = "/api/v1/customer/account";

  it("answers a missing, malformed, forged or expired token with 401 and a message", async () => {
    // Well formed, signed with HS256 and valid for an hour, so the key it was signed with is what
    // should make it fail.
    const forged = await new SignJWT({ marketplace_id: 1 })
      .setProtectedHeader({ alg: "HS256" })
      .setSubject("1")
      .setIssuer("platform-sandbox/PROD")
      .setExpirationTime("1h")
      .sign(new TextEncoder().encode("a key that is not the platform's one at all"));
    // A lifetime of -3600 seconds issues a token that ran out an hour ago. Sign-in itself still
    // succeeds, and the lifetime goes back to 3600 straight after so that later tokens are usable.
    platform.setTokenLifetime(-3600);
    const expired = await prod().signIn("customer@dravo.example");
    platform.setTokenLifetime(3600);

    // The fourth case adds a letter to the expired token, which spoils its signature. It must be
    // answered as invalid, not as expired, so the signature counts before the expiry time does.
    const cases: [Client, RegExp][] = [
      [prod(), /Authentication required/],
      [prod().with({ authorization: "Basic abc" }), /Bearer/],
      [prod().bearer(forged), /Invalid token/],
      [prod().bearer(`${expired}x`), /Invalid token/],
      [prod().bearer(expired), /Token expired/],
    ];
    for (const [client, message] of cases) {
      const reply = await client.get(ACCOUNT);
      expect(reply.status).toBe(401);
      expect(reply.json).toMatchObject({ status: "UNAUTHORIZED" });
      expect(reply.json.message).toMatch(message);
    }
  });

  it("expires a token after the lifetime set through the test control", async () => {
    expect((await prod().put("/__test/token-lifetime", { seconds: 60 })).status).toBe(200);
    const token = await prod().signIn("customer@dravo.example");
    expect((await prod().bearer(token).get(ACCOUNT)).status).toBe(200);
    // Moves the platform's clock instead of waiting: the token lives 60 seconds and the clock
    // jumps 61. The 200 just before shows that the same token worked until the jump.
    await prod().put("/__test/clock", { offset_seconds: 61 });
    const reply = await prod().bearer(token).get(ACCOUNT);
    expect(reply.status).toBe(401);
    expect(reply.json.message).toBe("Token expired");
  });

  it("does not accept one deployment's token on another", async () => {
    const token = await prod().signIn("customer@dravo.example");
    // PROD and MORVI accept the same token while QA refuses it, so a token is tied to the
    // deployment and not to the single host that issued it.
    expect((await new Client(platform.urls.MORVI).bearer(token).get(ACCOUNT)).status).toBe(200);
    expect((await qa().bearer(token).get(ACCOUNT)).status).toBe(401);
  });

  it("stops honouring tokens issued before a reset", async () => {
    const token = await prod().signIn("customer@dravo.example");
    await platform.reset("customer");
    // The token has not expired and the same customer is seeded again, so the refusal has to come
    // from the reset itself.
    expect((await prod().bearer(token).get(ACCOUNT)).status).toBe(401);
  });
});

describe("server errors", () => {
  it("answer 500 with a generic message and no trace", async () => {
    // The second argument replaces the usual list of hosts: the first regular one is kept and one
    // with a failing route is added.
    const failing = await createPlatform({}, [
      HOSTS[0]!,
      {
        name: "BROKEN",
        defaultPort: 0,
        deployment: null,
        // The failing route sits on the app that createBaseApp builds, so the exception passes
        // through the shared handling and not through code made for this test.
        createApp(runtime, listener) {
          const base = createBaseApp(runtime, listener);
          base.app.get("/boom", () => {
            // The text holds a marker word and a file path, which the test later looks for in the
            // raw reply.
            throw new Error("secret detail at /home/user/file.ts:12");
          });
          base.mount();
          return base.app;
        },
      },
    ]);
    try {
      const errors: unknown[] = [];
      const original = console.error;
      // The platform runs in the test's own process, so replacing console.error catches what the
      // server logs. Each call adds one entry, whatever its number of arguments.
      console.error = (...args: unknown[]) => errors.push(args);
      const reply = await new Client(failing.urls.BROKEN!).get("/boom");
      console.error = original;
      expect(reply.status).toBe(500);
      expect(reply.json).toMatchObject({
        message: "Internal server error",
        status: "INTERNAL_SERVER_ERROR",
      });
      expect(reply.text).not.toMatch(/secret|file\.ts/);
      // The details withheld from the caller are still logged, and exactly once.
      expect(errors).toHaveLength(1);
    } finally {
      // The afterAll hook closes the shared platform only, so this one has to be closed here even
      // when an assertion fails.
      await failing.close();
    }
  });
});
