/*
 * Checks over HTTP the limits and refusals a caller of the platform meets: sign-in throttling,
 * capped reset mails, tokens ended by a password change, text limits, reply headers and file
 * permissions. One platform serves the file and is reset to the "customer" scenario before each
 * test, so a changed password or a run of failed sign-ins does not carry over. The file permission
 * test starts a second platform, because it needs a data directory it can inspect and delete.
 */
import { statSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import { Client, dataOf, PASSWORD, startPlatform } from "./support";

const platform: Platform = await startPlatform();
afterAll(() => platform.close());
beforeEach(() => platform.reset("customer"));

const prod = () => new Client(platform.urls.PROD);
const CUSTOMER = "customer@dravo.example";
/**
 * Returns the whole reply so that refusals can be inspected, unlike the client's own signIn, which
 * hands back a token.
 */
const signIn = (username: string, password: string) =>
  prod().post("/api/v1/customer/authenticate", { username, password });

describe("sign-in throttling", () => {
  it("answers the 11th wrong password with 429, Retry-After and a message, even if right", async () => {
    // Ten failures are still answered as plain wrong passwords; the limit shows from the next
    // attempt on.
    for (let attempt = 1; attempt <= 10; attempt++) {
      expect((await signIn(CUSTOMER, "wrong password")).status).toBe(401);
    }
    // The right password goes second and is refused as well, so a throttled caller cannot learn
    // from the reply whether a guess was correct.
    for (const password of ["wrong password", PASSWORD]) {
      const refused = await signIn(CUSTOMER, password);
      expect(refused.status).toBe(429);
      // A missing header fails here too, since Number(null) is 0.
      expect(Number(refused.headers.get("retry-after"))).toBeGreaterThan(0);
      expect(refused.json.message).toMatch(/^Too many failed sign-in attempts/);
    }
    // The window passes: the right password works again.
    await fetch(`${platform.urls.PROD}/__test/clock`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ offset_seconds: 15 * 60 + 1 }),
    });
    // The clock was moved by 15 * 60 + 1 = 901 seconds, one second past a quarter of an hour,
    // without the test having to wait.
    expect((await signIn(CUSTOMER, PASSWORD)).status).toBe(200);
  });

  it("counts a caller's guesses across accounts, and the test control forgets them", async () => {
    // Each attempt names a different account, so a count per account would stay at 1. The refusal
    // that follows needs a count kept for the caller.
    for (let attempt = 1; attempt <= 10; attempt++) {
      expect((await signIn(`nobody${attempt}@dravo.example`, "guess")).status).toBe(401);
    }
    expect((await signIn(CUSTOMER, PASSWORD)).status).toBe(429);
    const cleared = await fetch(`${platform.urls.PROD}/__test/throttles`, { method: "DELETE" });
    expect(cleared.status).toBe(200);
    // The clock was not moved here, so it is the cleared throttle that lets this sign-in through.
    expect((await signIn(CUSTOMER, PASSWORD)).status).toBe(200);
  });
});

describe("password reset mails", () => {
  it("sends at most three an hour to an address, with an unchanged reply", async () => {
    const request = () =>
      prod().post("/api/v1/user/password/request-reset", { email: CUSTOMER, redirect_url: "" });
    const replies = [];
    // Sent one after another, so the fourth request meets a count that already includes the first
    // three.
    for (let i = 0; i < 4; i++) replies.push(await request());
    // Status and data are joined into one string because a Set compares objects by identity. A
    // size of 1 means the four replies are equal.
    expect(
      new Set(replies.map((reply) => `${reply.status} ${JSON.stringify(dataOf(reply))}`)).size,
    ).toBe(1);
    // The fourth request was answered like the others, yet it added no mail.
    expect(await platform.deployments.PROD.outbox.list(CUSTOMER)).toHaveLength(3);
  });
});

describe("tokens of an account", () => {
  it("stop working when its password is changed, and the new sign-in works", async () => {
    const token = await prod().signIn(CUSTOMER);
    const changed = await prod().bearer(token).post("/api/v1/account/change_password", {
      password: "a new password",
      current_password: PASSWORD,
    });
    expect(changed.status).toBe(200);
    // This token was issued before the change and has not expired; the password change alone ends
    // it.
    const old = await prod().bearer(token).get("/api/v1/customer/account");
    expect(old.status).toBe(401);
    // Signing in anew shows that the account itself still works and that just the older token was
    // cut off.
    const fresh = await prod().signIn(CUSTOMER, "a new password");
    expect((await prod().bearer(fresh).get("/api/v1/customer/account")).status).toBe(200);
  });

  it("stop working when its password is reset by mail", async () => {
    const token = await prod().signIn(CUSTOMER);
    await prod().post("/api/v1/user/password/request-reset", { email: CUSTOMER, redirect_url: "" });
    const [mail] = platform.deployments.PROD.outbox.list(CUSTOMER);
    // Takes the letters, digits, "_" and "-" after "key=". Without a match, exec returns null and
    // the index throws, so the test stops here.
    const key = /key=([\w-]+)/.exec(mail!.body)![1]!;
    const saved = await fetch(`${platform.urls.PROD}/account/reset`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ key, password: "a new password" }),
    });
    expect(saved.status).toBe(200);
    // The reset page is used without the token, so the server has to end tokens by account and not
    // by the session that made the change.
    expect((await prod().bearer(token).get("/api/v1/customer/account")).status).toBe(401);
  });

  it("keep working when only the profile changes", async () => {
    const token = await prod().signIn(CUSTOMER);
    const update = { first_name: "New", last_name: "Name", phone: "+971500000000" };
    expect((await prod().bearer(token).put("/api/v1/customer/update", update)).status).toBe(200);
    expect((await prod().bearer(token).get("/api/v1/customer/account")).status).toBe(200);
  });
});

describe("texts in request bodies", () => {
  // Builds a body that is valid apart from the value under test, so a 400 can be put down to that
  // value.
  const name = (value: string) => ({ first_name: value, last_name: "Doe", phone: "+971500000000" });
  // The length cases lie one past their limits: 101 against 100, and 21 against 20. The lone
  // surrogate is half of a UTF-16 pair and no control character, but it is refused with the same
  // message.
  it.each([
    [
      "a 101-character name",
      name("a".repeat(101)),
      'key "first_name" must have at most 100 characters',
    ],
    [
      "a control character in a name",
      name("Jo\u0007hn"),
      'key "first_name" must not contain control characters',
    ],
    [
      "a lone surrogate in a name",
      name("Jo\ud800hn"),
      'key "first_name" must not contain control characters',
    ],
    [
      "a 21-character phone",
      { ...name("John"), phone: "1".repeat(21) },
      'key "phone" must have at most 20 characters',
    ],
  ])("refuses %s with a 400 naming the key", async (_case, body, message) => {
    const token = await prod().signIn(CUSTOMER);
    const reply = await prod().bearer(token).put("/api/v1/customer/update", body);
    expect(reply.status).toBe(400);
    expect(reply.json.message).toBe(message);
  });

  it("takes a 100-character name with letters of any script", async () => {
    const token = await prod().signIn(CUSTOMER);
    // The emoji takes two UTF-16 units, so 98 letters plus the emoji have a length of exactly 100,
    // the longest name allowed.
    const reply = await prod()
      .bearer(token)
      .put("/api/v1/customer/update", name(`${"ع".repeat(98)}😀`));
    expect(reply.status).toBe(200);
  });

  it("refuses a 255-character e-mail address at sign-in", async () => {
    const reply = await signIn(`${"a".repeat(243)}@dravo.example`, PASSWORD);
    // An overlong name is refused as bad input with 400, not treated as a failed sign-in with 401.
    expect(reply.status).toBe(400);
    expect(reply.json.message).toBe('key "username" must have at most 254 characters');
  });
});

describe("replies", () => {
  it("carry nosniff, no referrer, and no caching of API data", async () => {
    // Covers a refusal, as the first request carries no token, and a success, so the headers must
    // be set on both paths.
    for (const reply of [
      await prod().get("/api/v1/customer/account"),
      await signIn(CUSTOMER, PASSWORD),
    ]) {
      expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
      expect(reply.headers.get("referrer-policy")).toBe("no-referrer");
      expect(reply.headers.get("cache-control")).toBe("no-store");
    }
  });
});

describe("data files", () => {
  it("are readable by their owner only", async () => {
    const dataDir = await mkdtemp(join(tmpdir(), "platform-files-"));
    const live = await startPlatform({ settings: { testMode: false, dataDir } });
    try {
      // The mask drops the file type bits that stat puts in mode: 0o100600 becomes 0o600.
      const mode = (file: string) => statSync(join(dataDir, file)).mode & 0o777;
      expect(mode(".")).toBe(0o700);
      // SQLite normally removes the "-wal" file when the last connection closes, so the files are
      // checked while the platform is running.
      for (const file of ["prod.sqlite", "prod.sqlite-wal", "prod.signing-key", "qa.sqlite"]) {
        expect(mode(file), file).toBe(0o600);
      }
    } finally {
      // Closed before the directory is removed, so the databases are not deleted under a running
      // platform. The finally block does both even when an expectation fails.
      await live.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
