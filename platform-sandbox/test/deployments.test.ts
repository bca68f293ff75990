/*
 * Checks where a platform's data lives: which of its addresses share a database, and what survives
 * when a data folder is reused by a second platform. The two tests build on requests made in a
 * fixed order, because a later sign-in or token proves something only about what was registered
 * earlier. Each started platform is closed in a finally block, so a failed expectation does not
 * leave it listening.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DEFAULT_MARKETPLACE_IDS } from "../src/marketplaces";
import { Client, dataOf, startPlatform } from "./support";

const REGISTRATION = {
  username: "traveller@morvi.example",
  first_name: "Tara",
  last_name: "Vell",
  phone: "+966500000077",
  password: "Secret123",
  companyId: DEFAULT_MARKETPLACE_IDS.morvi,
};
const MORVI_HEADERS = { marketplace_id: DEFAULT_MARKETPLACE_IDS.morvi };

describe("deployments", () => {
  it("keep their own data, and the Morvi host serves production's", async () => {
    const platform = await startPlatform();
    try {
      const [prod, qa, morvi] = [platform.urls.PROD, platform.urls.QA, platform.urls.MORVI].map(
        (url) => new Client(url).with(MORVI_HEADERS),
      );
      expect((await qa!.post("/api/v1/customer/register", REGISTRATION)).status).toBe(201);
      const signIn = { username: REGISTRATION.username, password: REGISTRATION.password };
      // The account exists only in QA at this point, so 401 shows that PROD has its own data. This
      // must come before the Morvi registration below, which creates the same account in PROD.
      expect((await prod!.post("/api/v1/customer/authenticate", signIn)).status).toBe(401);

      expect((await morvi!.post("/api/v1/customer/register", REGISTRATION)).status).toBe(201);
      await prod!.signIn(REGISTRATION.username, REGISTRATION.password);
      const rows = platform.db.PROD.prepare(
        "SELECT COUNT(*) AS n FROM accounts WHERE email = ?",
      ).get(REGISTRATION.username);
      expect(rows).toEqual({ n: 1 });
    } finally {
      await platform.close();
    }
  });
});

describe("a data folder", () => {
  const dir = mkdtempSync(join(tmpdir(), "platform-data-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("keeps accounts and signing keys across restarts, and seeds only new databases", async () => {
    const first = await startPlatform({ settings: { dataDir: dir } });
    let token: string;
    try {
      const morvi = new Client(first.urls.PROD).with(MORVI_HEADERS);
      token = dataOf(await morvi.post("/api/v1/customer/register", REGISTRATION))
        .id_token as string;
    } finally {
      await first.close();
    }
    // The mask drops the file type bits from the mode; 0o600 means the owner may read and write
    // and nobody else has access.
    expect(statSync(join(dir, "prod.signing-key")).mode & 0o777).toBe(0o600);

    const second = await startPlatform({ settings: { dataDir: dir } });
    try {
      const morvi = new Client(second.urls.PROD).with(MORVI_HEADERS);
      // The first platform issued this token, so a 200 needs both the stored signing key and the
      // stored account.
      const profile = await morvi.bearer(token).get("/api/v1/customer/account");
      expect(profile.status).toBe(200);
      expect(dataOf(profile).email).toBe(REGISTRATION.username);
      await morvi.signIn("customer@morvi.example");
    } finally {
      await second.close();
    }
  });
});
