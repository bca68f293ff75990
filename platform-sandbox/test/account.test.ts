/*
 * Follows a customer account through its life over HTTP: sign-in, profile, password change,
 * deletion, registration and reset by mail, plus the marketplace and map settings a signed-in
 * customer reads. The tests share one platform, reset to the "customer" scenario before each, and
 * create a new client per use. A client is bound to a marketplace by its marketplace_id, and a
 * token has to be used with the marketplace it came from. Several checks read the raw reply text,
 * because parsing would hide how numbers are written.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import { DEFAULT_MARKETPLACE_IDS } from "../src/marketplaces";
import { Client, dataOf, PASSWORD, startPlatform } from "./support";

const platform: Platform = await startPlatform();
afterAll(() => platform.close());
beforeEach(() => platform.reset("customer"));

const prod = () => new Client(platform.urls.PROD);
/**
 * Sets marketplace_id for the client. A plain prod() client sends none and lands in marketplace 1,
 * as the sign-in test below shows.
 */
const kelto = () => prod().with({ marketplace_id: DEFAULT_MARKETPLACE_IDS.kelto });

/**
 * Compared with Object.keys through toEqual, so the order counts as well: a field added, dropped
 * or moved in the profile reply fails the test.
 */
const USER_KEYS = [
  "marketplace_id",
  "user_id",
  "login",
  "version",
  "first_name",
  "last_name",
  "email",
  "activated",
  "phone",
  "authorities",
  "created_date",
  "permissions",
  "language_key",
  "support_page_enabled",
  "customer_id",
  "push_status",
  "send_invoice_email",
  "sms_status",
  "hide_address_status",
  "cod_fee_used",
  "reference_id_used",
  "report_status",
  "merchant_type",
  "country",
  "currency",
  "total_balance",
  "available_balance",
  "unlimited_credit",
  "recipient_activated",
  "decimal_point",
  "has_awb",
  "default_pickup_point",
  "remaining_limit",
  "cod_option",
  "donotsend",
  "full_name",
  "valid_phone",
  "wallet_balance",
  "customer_wallet_id",
];

describe("the account of a signed-in customer", () => {
  it("signs in, reads and updates the profile, changes the password and deletes the account", async () => {
    // The address is typed with capitals while the reply gives the login in lower case, so sign-in
    // must ignore letter case.
    const signIn = await prod().post("/api/v1/customer/authenticate", {
      username: "Customer@Dravo.example",
      password: PASSWORD,
    });
    expect(signIn.status).toBe(200);
    const auth = dataOf(signIn);
    expect(auth).toMatchObject({ user: { marketplace_id: 1, login: "customer@dravo.example" } });
    // Guards the JSON type: an id sent as a string such as "12" would fail.
    expect(Number.isInteger((auth.user as { user_id: unknown }).user_id)).toBe(true);
    // This client keeps the first token and serves until the password change below ends it.
    const me = prod().bearer(auth.id_token as string);

    const profile = await me.get("/api/v1/customer/account");
    expect(profile.status).toBe(200);
    expect(Object.keys(dataOf(profile))).toEqual(USER_KEYS);
    // Searches the whole raw text and not just the known keys, so a password or scrypt hash would
    // be caught at any depth.
    expect(profile.text).not.toMatch(/password|scrypt/i);
    expect(dataOf(profile)).toMatchObject({ merchant_type: "COD", customer_wallet_id: null });

    const update = await me.put("/api/v1/customer/update", {
      first_name: "Leila",
      last_name: "Noor",
      phone: "+971501234567",
    });
    expect(update.status).toBe(200);
    // Reads the profile back instead of trusting the update's reply. full_name is put together
    // from the two names sent, and version stands at 1 after this one update.
    expect(dataOf(await me.get("/api/v1/customer/account"))).toMatchObject({
      first_name: "Leila",
      full_name: "Leila Noor",
      phone: "+971501234567",
      version: 1,
    });

    const wrong = await me.post("/api/v1/account/change_password", {
      password: "NewSecret9",
      current_password: "not-it-at-all",
    });
    // The token is valid and a field is wrong, so the answer is 400 naming current_password, not
    // the 401 that would mean signed out.
    expect(wrong.status).toBe(400);
    expect(wrong.json.message).toMatch(/current_password/);
    const changed = await me.post("/api/v1/account/change_password", {
      password: "NewSecret9",
      current_password: PASSWORD,
    });
    expect(changed.status).toBe(200);
    // The old password must stop working at once; a 200 on the change alone would not prove that
    // it was stored.
    expect(
      (
        await prod().post("/api/v1/customer/authenticate", {
          username: "customer@dravo.example",
          password: PASSWORD,
        })
      ).status,
    ).toBe(401);
    // A new sign-in is needed here, since a password change ends the tokens issued before it.
    const fresh = prod().bearer(await prod().signIn("customer@dravo.example", "NewSecret9"));

    expect((await fresh.delete("/api/v1/customer/deletion")).status).toBe(200);
    const after = await prod().post("/api/v1/customer/authenticate", {
      username: "customer@dravo.example",
      password: "NewSecret9",
    });
    // A deleted account is refused as bad credentials, so the reply does not say that the account
    // once existed.
    expect(after.status).toBe(401);
    expect(after.json.message).toBe("Bad credentials");
    // The token was issued before the deletion and must end with the account.
    expect((await fresh.get("/api/v1/customer/account")).status).toBe(401);
  });

  it("answers an account without a customer profile with its code and no token", async () => {
    const reply = await prod().post("/api/v1/customer/authenticate", {
      username: "noprofile@dravo.example",
      password: PASSWORD,
    });
    expect(reply.status).toBe(200);
    // toEqual is exact, so the reply may hold the code and nothing else; an id_token beside it
    // would fail.
    expect(dataOf(reply)).toEqual({ code: "customer_profile_not_found" });
    // The code is only told to someone who knows the password.
    const guess = await prod().post("/api/v1/customer/authenticate", {
      username: "noprofile@dravo.example",
      password: "wrong-password",
    });
    expect(guess.status).toBe(401);
  });

  it("marks the wallet customer and writes balances as decimals", async () => {
    const me = prod().bearer(await prod().signIn("wallet@dravo.example"));
    const reply = await me.get("/api/v1/customer/account");
    // Checked on the raw text because JSON.parse turns 24.0 into 24 and the fraction could no
    // longer be seen.
    expect(reply.text).toContain('"wallet_balance":24.0');
    expect(reply.text).toContain('"remaining_limit":0.0');
    expect(dataOf(reply)).toMatchObject({ merchant_type: "WALLET", customer_wallet_id: 7001 });
  });

  it("rejects an update with a blank name", async () => {
    const me = prod().bearer(await prod().signIn("customer@dravo.example"));
    // Two spaces are not an empty string, so a check on length alone would let this name pass.
    const reply = await me.put("/api/v1/customer/update", {
      first_name: "  ",
      last_name: "X",
      phone: "+9715",
    });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(/first_name/);
  });
});

describe("registration", () => {
  // A complete, valid registration. The refusal cases below override one field at a time, so the
  // field in the message is the one that was changed.
  const request = {
    username: "new.person@kelto.example",
    first_name: "New",
    last_name: "Person",
    phone: "+966512345678",
    password: "Secret123",
    companyId: DEFAULT_MARKETPLACE_IDS.kelto,
  };

  it("creates an account with a customer profile and signs it in", async () => {
    const reply = await kelto().post("/api/v1/customer/register", request);
    expect(reply.status).toBe(201);
    const data = dataOf(reply);
    // The id constant is passed through Number because the reply carries the id as a JSON number.
    expect(data.user).toMatchObject({ marketplace_id: Number(DEFAULT_MARKETPLACE_IDS.kelto) });
    // Uses the token from the registration reply directly, so registering has to sign the customer
    // in without a second request.
    const profile = await kelto()
      .bearer(data.id_token as string)
      .get("/api/v1/customer/account");
    expect(dataOf(profile)).toMatchObject({ email: request.username, phone: request.phone });
    // Signs in by password as well, which the token from registration does not prove to work.
    await kelto().signIn(request.username, request.password);
  });

  // The duplicate case writes an existing address in capitals, so uniqueness has to be judged
  // without regard to letter case.
  it.each([
    [
      "a duplicate address, in any letter case",
      { username: "CUSTOMER@kelto.example" },
      /already exists/,
    ],
    ["a companyId of another marketplace", { companyId: "" }, /companyId/],
    ["an address that is no e-mail", { username: "person" }, /username/],
    ["a short password", { password: "Ab1" }, /password/],
  ])("refuses %s", async (_case, change, message) => {
    // The later spread wins, so each case replaces one field of the valid request and keeps the
    // others.
    const reply = await kelto().post("/api/v1/customer/register", { ...request, ...change });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(message);
  });

  it("lets the maker's marketplace register with an empty companyId", async () => {
    const reply = await prod().post("/api/v1/customer/register", { ...request, companyId: "" });
    expect(reply.status).toBe(201);
    expect(dataOf(reply).user).toMatchObject({ marketplace_id: 1 });
  });
});

describe("marketplace scoping", () => {
  it("signs in a customer only in the marketplace the account belongs to", async () => {
    const zepra = prod().with({ marketplace_id: DEFAULT_MARKETPLACE_IDS.zepra });
    // Tries another marketplace and then the default one. The password is right in both rounds, so
    // the 401 comes from the marketplace alone.
    for (const client of [zepra, prod()]) {
      const reply = await client.post("/api/v1/customer/authenticate", {
        username: "customer@kelto.example",
        password: PASSWORD,
      });
      expect(reply.status).toBe(401);
    }
    const token = await kelto().signIn("customer@kelto.example");
    // A token issued in one marketplace is presented in another. It is refused with a message
    // about the marketplace, which tells this case from an expired token.
    const elsewhere = await zepra.bearer(token).get("/api/v1/customer/account");
    expect(elsewhere.status).toBe(401);
    expect(elsewhere.json.message).toMatch(/marketplace/);
  });

  it("answers an unknown marketplace id with a message", async () => {
    const reply = await prod()
      .with({ marketplace_id: "1234567890" })
      .post("/api/v1/customer/authenticate", { username: "a@b.example", password: PASSWORD });
    // An unknown marketplace is a fault in the request, so it gets 400 and not the 401 of a failed
    // sign-in.
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(/marketplace_id/);
  });
});

describe("password reset", () => {
  // Reads the outbox through the control route without naming a recipient, so a mail to an
  // unexpected address would show up too.
  const outbox = async () =>
    dataOf(await prod().get("/__test/outbox")).list as { to: string; body: string }[];

  it("answers the same for known and unknown addresses and mails a working link to known ones", async () => {
    const unknown = await prod().post("/api/v1/user/password/request-reset", {
      email: "nobody@dravo.example",
      redirect_url: "",
    });
    const known = await prod().post("/api/v1/user/password/request-reset", {
      email: "customer@dravo.example",
      redirect_url: "",
    });
    expect([unknown.status, known.status]).toEqual([200, 200]);
    // Equal status and equal data keep the reply from telling whether an address has an account.
    expect(dataOf(unknown)).toEqual(dataOf(known));
    const mails = await outbox();
    // The single mail goes to the known address. The difference between the two requests shows
    // here and not in the replies.
    expect(mails.map((mail) => mail.to)).toEqual(["customer@dravo.example"]);

    const link = /https?:\/\/\S+/.exec(mails[0]!.body)![0];
    expect(link.startsWith(`${platform.urls.PROD}/account/reset?key=`)).toBe(true);
    // Opening the link must not use up the key, because the saves below send the same one.
    const page = await fetch(link);
    expect(page.status).toBe(200);
    const key = new URL(link).searchParams.get("key")!;
    const save = (password: string) =>
      fetch(`${platform.urls.PROD}/account/reset`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ key, password }).toString(),
      });
    // A refused password leaves the key usable, so the customer can correct it and the next save
    // with the same key succeeds.
    expect((await save("Short1")).status).toBe(400);
    expect((await save("ResetSecret1")).status).toBe(200);
    await prod().signIn("customer@dravo.example", "ResetSecret1");
    // The key works once. This password has the same form and length as the accepted one, so the
    // 400 is about the used key.
    expect((await save("AgainSecret1")).status).toBe(400);
  });

  it("refuses a redirect address outside the app's origins", async () => {
    const reply = await prod().post("/api/v1/user/password/request-reset", {
      email: "customer@dravo.example",
      redirect_url: "https://attacker.example/steal",
    });
    expect(reply.status).toBe(400);
    // The redirect address is checked before anything is mailed, so a refused request leaves the
    // outbox empty.
    expect(await outbox()).toEqual([]);
  });

  it("puts the key on an allowed redirect address", async () => {
    await prod().post("/api/v1/user/password/request-reset", {
      email: "customer@dravo.example",
      redirect_url: "http://localhost:5173/reset?lang=en",
    });
    // The address already has a query, so the key must be joined with "&" and lang=en kept; a
    // second "?" would break the link.
    expect((await outbox())[0]!.body).toMatch(/http:\/\/localhost:5173\/reset\?lang=en&key=\S+/);
  });
});

describe("marketplace and map settings", () => {
  it("gives the marketplace's settings with decimal coordinates", async () => {
    const me = kelto().bearer(await kelto().signIn("customer@kelto.example"));
    const reply = await me.get("/api/v1/marketplace");
    expect(reply.status).toBe(200);
    // The same marketplace id has to appear at the top and inside both nested objects.
    expect(dataOf(reply)).toMatchObject({
      marketplace_id: Number(DEFAULT_MARKETPLACE_IDS.kelto),
      currency: "SAR",
      setting: { marketplace_id: Number(DEFAULT_MARKETPLACE_IDS.kelto) },
      subscription: { marketplace_id: Number(DEFAULT_MARKETPLACE_IDS.kelto) },
    });
    // The pattern requires a decimal point in the raw text. A coordinate of 24 must be written
    // 24.0, which the parsed value could not show.
    expect(reply.text).toMatch(/"lat":-?\d+\.\d+/);
    expect(reply.text).toMatch(/"center_longitude":-?\d+\.\d+/);
  });

  it("gives the map provider and its key for the phone app", async () => {
    const me = prod().bearer(await prod().signIn("customer@dravo.example"));
    const path = "/api/v1/map_geo_provider/mobile/active_map_provider";
    const reply = await me.get(`${path}?device_type=CUSTOMER_ANDROID`);
    expect(dataOf(reply)).toEqual({ place_api_key: "local-places-key", provider_type: "GOOGLE" });
    // Checks two separate refusals: a device type the route does not accept gives 400, and a valid
    // one without a token gives 401.
    expect((await me.get(`${path}?device_type=WEB`)).status).toBe(400);
    expect((await prod().get(`${path}?device_type=CUSTOMER_ANDROID`)).status).toBe(401);
  });
});
