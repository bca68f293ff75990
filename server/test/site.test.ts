/*
 * Sends requests to the site server without opening a port and checks its files, page, runtime
 * settings, headers and health answers. One fixture build is made for the whole file and shared,
 * while each test makes its own app over it with `siteFor`. Tests that change the shared settings
 * file must put it back before they end, because later tests read the same file. The test that
 * overwrites files of the build uses a fixture of its own for the same reason.
 */
import { unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildFixture, directive, PAGE, SCRIPT, SETTINGS, siteFor, TRANSLATIONS } from "./fixture";

/**
 * Filled in by `beforeAll`, so it can be read only inside hooks and tests. The `it.each` tables
 * are built earlier, while it is still undefined, so entries that need it must be functions.
 */
let fixture: Awaited<ReturnType<typeof buildFixture>>;
beforeAll(async () => {
  fixture = await buildFixture();
});
afterAll(() => fixture.remove());

/**
 * Answers are compared as raw bytes, since reading a compressed body as text would corrupt it.
 */
const bytes = async (response: Response) => Buffer.from(await response.arrayBuffer());

describe("the build's files", () => {
  // Brotli wins when both are offered, whatever their order of use elsewhere in the header, and
  // `*` gets it too. `q=0` rules an encoding out, so the third row falls to gzip.
  it.each([
    ["br, gzip", "br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip, deflate", "gzip", (b: Buffer) => gunzipSync(b)],
    ["gzip;q=1, br;q=0", "gzip", (b: Buffer) => gunzipSync(b)],
    ["*", "br", (b: Buffer) => brotliDecompressSync(b)],
    ["", null, (b: Buffer) => b],
    ["identity", null, (b: Buffer) => b],
  ])(
    "Accept-Encoding %j gets %s, the same script once decoded",
    async (accept, encoding, decode) => {
      const { app } = siteFor(fixture);
      // An empty `accept` means that the header isn't sent at all.
      const response = await app.request("/static/index-Ab12Cd.js", {
        headers: accept ? { "Accept-Encoding": accept } : {},
      });
      expect(response.status).toBe(200);
      expect(response.headers.get("content-encoding")).toBe(encoding);
      // Expected on uncompressed answers as well: a shared cache needs it to keep one client's
      // encoding from reaching a client that can't decode it.
      expect(response.headers.get("vary")).toBe("Accept-Encoding");
      expect(response.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
      const body = await bytes(response);
      // The length is that of the bytes sent, so for a compressed answer it isn't the script's own
      // size.
      expect(Number(response.headers.get("content-length"))).toBe(body.length);
      expect(decode(body).toString()).toBe(SCRIPT);
    },
  );

  // Names that carry a hash may be kept for a year (31,536,000 seconds) without asking again. The
  // others keep their name when their content changes, so they must be revalidated on each use.
  it.each([
    ["/static/index-Ab12Cd.js", "public, max-age=31536000, immutable"],
    ["/static/index-Ef34Gh.css", "public, max-age=31536000, immutable"],
    ["/assets/lang/en.json", "no-cache"],
    ["/assets/logo.png", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
  ])("%s is cached as %s, and revalidates to a 304 by its ETag", async (path, cache) => {
    const { app } = siteFor(fixture);
    const headers = { "Accept-Encoding": "br" };
    const first = await app.request(path, { headers });
    expect(first.headers.get("cache-control")).toBe(cache);
    const etag = first.headers.get("etag");
    expect(etag).toMatch(/^"[\w-]+"$/);

    // The tag has to match in three forms: as it was sent, with the weak prefix `W/` that an
    // intermediary may add, and as one entry of a list.
    for (const tag of [etag!, `W/${etag}`, `"other", ${etag}`]) {
      const again = await app.request(path, { headers: { ...headers, "If-None-Match": tag } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe("");
      expect(again.headers.get("etag")).toBe(etag);
    }
    // A tag that doesn't match must bring the whole file again, which shows that the 304s above
    // depend on the tag's value.
    const changed = await app.request(path, { headers: { ...headers, "If-None-Match": '"x"' } });
    expect(changed.status).toBe(200);
  });

  it("gives each encoding its own ETag, so a cache never answers one with another", async () => {
    const { app } = siteFor(fixture);
    const tags = await Promise.all(
      ["br", "gzip", "identity"].map(async (accept) => {
        const response = await app.request("/assets/lang/en.json", {
          headers: { "Accept-Encoding": accept },
        });
        return response.headers.get("etag");
      }),
    );
    // Three requests for one file must give three different tags, or the set would be smaller.
    expect(new Set(tags).size).toBe(3);
    const gzipTag = tags[1]!;
    // The client holds the gzip copy but now accepts only brotli. A 304 would tell it to reuse
    // bytes in an encoding it didn't ask for, so the full brotli body is expected.
    const brotliAsked = await app.request("/assets/lang/en.json", {
      headers: { "Accept-Encoding": "br", "If-None-Match": gzipTag },
    });
    expect(brotliAsked.status).toBe(200);
    expect(brotliDecompressSync(await bytes(brotliAsked)).toString()).toBe(TRANSLATIONS);
  });

  it.each([
    ["/assets/logo.png", "image/png"],
    ["/static/index-Ef34Gh.css", "text/css; charset=utf-8"],
    ["/assets/lang/en.json", "application/json; charset=utf-8"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8"],
    ["/payment-return.html", "text/html; charset=utf-8"],
    ["/robots.txt", "text/plain; charset=utf-8"],
  ])("%s is sent as %s", async (path, type) => {
    const { app } = siteFor(fixture);
    // Compression is offered on purpose: the type must be that of the file itself, even when a
    // compressed copy is sent.
    const response = await app.request(path, { headers: { "Accept-Encoding": "br, gzip" } });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
  });

  it("sends an image as it is: its compressed copies would be no smaller", async () => {
    const { app } = siteFor(fixture);
    const response = await app.request("/assets/logo.png", {
      headers: { "Accept-Encoding": "br" },
    });
    expect(response.headers.get("content-encoding")).toBeNull();
    // Latin-1 maps each byte to one character, so the first byte, 0x89, survives the comparison.
    // As UTF-8 it would become a replacement character.
    expect((await bytes(response)).subarray(0, 4).toString("latin1")).toBe("\x89PNG");
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const { app } = siteFor(fixture);
    const response = await app.request("/static/index-Ab12Cd.js", { method: "HEAD" });
    expect(response.status).toBe(200);
    // No encoding is asked for, so this is the plain script's size, counted in bytes and not in
    // characters.
    expect(response.headers.get("content-length")).toBe(String(Buffer.byteLength(SCRIPT)));
    expect(await response.text()).toBe("");
  });
});

describe("a file replaced in place", () => {
  it("is served as it now is, without its older compressed copies; hashed files are taken as read", async () => {
    // This test overwrites build files, which would break the tests that compare the shared ones
    // with `SCRIPT` and `TRANSLATIONS`.
    const own = await buildFixture();
    try {
      const { app } = siteFor(own);
      const get = (path: string) =>
        app.request(path, { headers: { "Accept-Encoding": "br, gzip" } });
      const before = await get("/assets/lang/en.json");
      // Shows that the compressed copy was in use before the change. Otherwise its absence
      // afterwards would prove nothing.
      expect(before.headers.get("content-encoding")).toBe("br");
      // A new version of the service worker's kind of file: written over the old one, its
      // compressed copies left as they were.
      const next = JSON.stringify({ hello: "Hello, next build" });
      writeFileSync(join(own.dist, "assets/lang/en.json"), next);
      writeFileSync(join(own.dist, "static/index-Ab12Cd.js"), "changed under its hash");
      const after = await get("/assets/lang/en.json");
      expect(after.status).toBe(200);
      // The client still accepts both encodings, but the copies on disk hold the old text, so the
      // new file goes out uncompressed.
      expect(after.headers.get("content-encoding")).toBeNull();
      expect(await after.text()).toBe(next);
      // With an unchanged tag, a browser that revalidates would get a 304 and keep the old text.
      expect(after.headers.get("etag")).not.toBe(before.headers.get("etag"));
      const script = await app.request("/static/index-Ab12Cd.js");
      // The file on disk now differs, yet the first content is still served. A hashed name stands
      // for fixed content, which the year-long caching relies on too.
      expect(await script.text()).toBe(SCRIPT);
    } finally {
      own.remove();
    }
  });
});

describe("the app's page", () => {
  // None of these names a file with an extension apart from the page's own, so the app's routes
  // and even the bare "/static" folder get the page.
  it.each([
    "/",
    "/index.html",
    "/track/DRV-1002",
    "/track",
    "/orders_details_page",
    "/static",
    "/static/",
  ])("%s is the page, with a fresh nonce in its meta tag and its policy", async (path) => {
    const { app } = siteFor(fixture);
    const nonces = [];
    // Two requests to the same app are needed to see that the nonce is made for each answer and
    // not once at start.
    for (let i = 0; i < 2; i++) {
      const response = await app.request(`${path}?number=DRV-1002`);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
      expect(response.headers.get("cache-control")).toBe("no-cache");
      const html = await response.text();
      // The pattern ties the tag to the first line inside `<head>`, ahead of anything there that
      // might need the nonce.
      const nonce = /<head>\n {4}<meta name="csp-nonce" content="([^"]+)" \/>/.exec(html)?.[1];
      // Sixteen bytes in base64 are 22 characters and two of padding.
      expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(directive(response.headers.get("content-security-policy"), "style-src")).toBe(
        `'self' 'nonce-${nonce}'`,
      );
      // With the inserted tag taken out, the page must equal the built one exactly, so nothing
      // else may be altered.
      expect(html.replace(/\n {4}<meta name="csp-nonce"[^>]*>/, "")).toBe(PAGE);
      nonces.push(nonce);
    }
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  // The choice differs from that for static files: gzip wins even when brotli is offered, and a
  // client that accepts only brotli gets the page uncompressed.
  it.each([
    ["br, gzip", "gzip"],
    ["gzip", "gzip"],
    ["br", null],
    ["", null],
  ])(
    "Accept-Encoding %j gets the page as %s, whole, with its own nonce",
    async (accept, encoding) => {
      const { app } = siteFor(fixture);
      const response = await app.request("/track/DRV-1002", {
        headers: accept ? { "Accept-Encoding": accept } : {},
      });
      expect(response.headers.get("content-encoding")).toBe(encoding);
      const body = await bytes(response);
      expect(Number(response.headers.get("content-length"))).toBe(body.length);
      // gunzip checks the stream's length and checksum too.
      const html = (encoding ? gunzipSync(body) : body).toString();
      const nonce = /content="([^"]+)"/.exec(html)?.[1];
      // The header and the compressed body must come from the same answer's nonce, or the browser
      // would refuse the styles that carry it.
      expect(response.headers.get("content-security-policy")).toContain(`'nonce-${nonce}'`);
      expect(html.replace(/\n {4}<meta name="csp-nonce"[^>]*>/, "")).toBe(PAGE);
      if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(html));
    },
  );

  // A last segment with an extension is taken as a file, even under a route such as "/track". The
  // ".br" and ".gz" names show that compressed copies can't be fetched by their own paths.
  it.each([
    "/missing.js",
    "/static/index-Zz99.js",
    "/assets/lang/xx.json",
    "/track/DRV-1002.png",
    "/static/index-Ab12Cd.js.br",
    "/index.html.gz",
  ])("%s, a file that is not there, is a 404, never the page", async (path) => {
    const { app } = siteFor(fixture);
    // A browser opening a page sends this header too, so a wish for HTML must not turn a missing
    // file into the page.
    const response = await app.request(path, { headers: { Accept: "text/html" } });
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain("<html");
  });
});

describe("the runtime settings", () => {
  const settingsStatus = async (app: ReturnType<typeof siteFor>["app"]) =>
    (await app.request("/runtime-settings.json")).status;

  it("are the deployment's file, never stored, and an edit applies as soon as it is announced", async () => {
    const { app } = siteFor(fixture);
    const first = await app.request("/runtime-settings.json");
    expect(first.status).toBe(200);
    expect(first.headers.get("cache-control")).toBe("no-store");
    expect(first.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await first.json()).toEqual(SETTINGS);

    const edited = { ...SETTINGS, mapServicesHost: "https://maps-relay.courier.example" };
    writeFileSync(fixture.settingsFile, JSON.stringify(edited));
    try {
      // The file system announces the edit a moment after the write returns.
      await expect
        .poll(async () => (await app.request("/runtime-settings.json")).json())
        .toEqual(edited);
      // The policy of the next page follows the edit too.
      const page = await app.request("/");
      // The other hosts stay in the list, so only the presence of the new one is checked.
      expect(directive(page.headers.get("content-security-policy"), "connect-src")).toContain(
        "https://maps-relay.courier.example",
      );
    } finally {
      // Runs even when an expectation fails, so that later tests find the usual settings.
      writeFileSync(fixture.settingsFile, JSON.stringify(SETTINGS));
    }
  });

  it.each([
    ["missing", () => unlinkSync(fixture.settingsFile)],
    ["half written", () => writeFileSync(fixture.settingsFile, '{"applicationId": "com.')],
  ])(
    "%s: a 503 with a message, logged, and the page's policy names no outside host",
    async (_, spoil) => {
      const { app, lines } = siteFor(fixture);
      // Starting from a 200 shows that the 503 below comes from the spoiled file. The function is
      // called only after this.
      expect(await settingsStatus(app)).toBe(200);
      spoil();
      try {
        // The change is noticed a little after it is made, so the status is polled instead of read
        // once.
        await expect.poll(() => settingsStatus(app)).toBe(503);
        const response = await app.request("/runtime-settings.json");
        expect(response.status).toBe(503);
        expect(response.headers.get("cache-control")).toBe("no-store");
        expect(await response.json()).toEqual({
          error: "The deployment's runtime settings are unavailable",
        });
        // The next check builds its expected list from `lines` itself, so it would pass on an
        // empty log. This one rules that out.
        expect(lines.length).toBeGreaterThan(0);
        expect(lines).toEqual(
          lines.map(() => expect.objectContaining({ level: "error", file: fixture.settingsFile })),
        );
        const page = await app.request("/");
        expect(page.status).toBe(200);
        // The allowed hosts come from the settings, so without them the page is still served but
        // may connect only to its own origin.
        expect(directive(page.headers.get("content-security-policy"), "connect-src")).toBe(
          "'self'",
        );
        expect((await app.request("/readyz")).status).toBe(503);
      } finally {
        // Writing the file also creates it again after the "missing" case.
        writeFileSync(fixture.settingsFile, JSON.stringify(SETTINGS));
      }
      // The same app has to recover by itself once the file is back, with no restart.
      await expect.poll(() => settingsStatus(app)).toBe(200);
    },
  );
});

describe("the headers of every answer", () => {
  // The refused path has its "../" percent-encoded because a plain one would be resolved by URL
  // parsing before the app saw it. The optional third entry is for requests that need a method or
  // a body.
  const answers: [string, string, RequestInit?][] = [
    ["the page", "/track/DRV-1002"],
    ["a hashed script", "/static/index-Ab12Cd.js"],
    ["the settings", "/runtime-settings.json"],
    ["a missing file", "/missing.js"],
    ["a refused path", "/static/%2e%2e%2fsecret.txt"],
    ["a refused method", "/", { method: "DELETE" }],
    ["a body too large", "/", { method: "POST", body: "x".repeat(70_000) }],
    ["health", "/healthz"],
  ];

  it.each(answers)("%s carries the policy, nosniff and no referrer", async (_, path, init) => {
    const { app } = siteFor(fixture);
    const response = await app.request(path, init);
    const policy = response.headers.get("content-security-policy");
    expect(directive(policy, "frame-ancestors")).toBe("'none'");
    expect(directive(policy, "default-src")).toBe("'self'");
    // The whole policy, hosts from the settings included, is expected on errors and refusals as
    // well as on the page.
    expect(directive(policy, "connect-src")).toBe(
      "'self' https://*.tiles.example https://api.courier.example",
    );
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
    expect(response.headers.get("strict-transport-security")).toBeNull();
  });

  // The last two columns are `trustProxy` and whether the header is expected. `X-Forwarded-Proto`
  // counts only when the proxy is trusted: the same "https" gives the header in the second row and
  // none in the third.
  it.each([
    ["a direct https request", "https://app.example/", {}, false, true],
    [
      "a proxy's word, trusted",
      "http://app.example/",
      { "X-Forwarded-Proto": "https" },
      true,
      true,
    ],
    [
      "a proxy's word, not trusted",
      "http://app.example/",
      { "X-Forwarded-Proto": "https" },
      false,
      false,
    ],
    [
      "a proxy that came over http",
      "http://app.example/",
      { "X-Forwarded-Proto": "http" },
      true,
      false,
    ],
    ["plain http", "http://app.example/missing.js", {}, true, false],
  ])("HSTS for %s: %s", async (_, url, headers, trustProxy, expected) => {
    const { app } = siteFor(fixture, { trustProxy });
    const response = await app.request(url, { headers });
    expect(response.headers.get("strict-transport-security")).toBe(
      expected ? "max-age=31536000" : null,
    );
  });
});

describe("health", () => {
  it("says it is alive and ready while the build and the settings can be read", async () => {
    const { app } = siteFor(fixture);
    const alive = await app.request("/healthz");
    // Status and body are compared as a pair, so a failure shows both.
    expect([alive.status, await alive.json()]).toEqual([200, { status: "alive" }]);
    const ready = await app.request("/readyz");
    expect([ready.status, await ready.json()]).toEqual([200, { status: "ready" }]);
  });
});

describe("a build for a path under the site", () => {
  // The page, files and settings move under the base path, and the same paths outside it are 404s,
  // not the page. Health stays at the root, so a probe needn't know the base path.
  it.each([
    ["/courier/static/index-Ab12Cd.js", 200, "text/javascript; charset=utf-8"],
    ["/courier/track/DRV-1002", 200, "text/html; charset=utf-8"],
    ["/courier/", 200, "text/html; charset=utf-8"],
    ["/courier/runtime-settings.json", 200, "application/json; charset=utf-8"],
    ["/static/index-Ab12Cd.js", 404, "text/plain; charset=UTF-8"],
    ["/track/DRV-1002", 404, "text/plain; charset=UTF-8"],
    ["/healthz", 200, "application/json; charset=utf-8"],
  ])("%s is a %i (%s)", async (path, status, type) => {
    const { app } = siteFor(fixture, { basePath: "/courier/" });
    const response = await app.request(path);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe(type);
  });

  it("sends the folder without its slash to the folder", async () => {
    const { app } = siteFor(fixture, { basePath: "/courier/" });
    const response = await app.request("/courier");
    // A relative "static/x.js" on a page at "/courier" would resolve to "/static/x.js", outside
    // the base path. The redirect adds the slash, and a 308 keeps the request's method.
    expect(response.status).toBe(308);
    expect(response.headers.get("location")).toBe("/courier/");
  });
});
