/*
 * Checks the response headers of the served pages and files, then proves in a running page that
 * the policy has an effect. The first test requests pages directly and reads headers and markup
 * together, since the style nonce has to be the same in both. The second inserts an inline script
 * and expects it to be blocked and reported in `policyViolations`, a list that the fixture fills.
 */
import { expect, test } from "../fixtures";

test.describe("content policy", () => {
  test("the page is served with a strict policy, a fresh style nonce and no inline script", async ({
    app,
    page,
    platform,
  }) => {
    const html = { headers: { accept: "text/html" } };
    const replies = [
      await page.request.get("/", html),
      await page.request.get("/welcome_screen", html),
      // A shared tracking link, opened as a visitor opens it.
      await page.request.get("/track/103109264364", html),
    ];
    // Collected over the three replies; a set drops repeats, so its size shows whether a nonce was
    // used twice.
    const nonces = new Set<string>();
    for (const reply of replies) {
      const policy = reply.headers()["content-security-policy"] ?? "";
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("base-uri 'none'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain(`connect-src 'self' `);
      // `[^;]*` keeps the match inside the `connect-src` directive, so the platform's address does
      // not count if it stands in another one.
      expect(policy).toMatch(new RegExp(`connect-src [^;]*${platform.url("PROD")}`));
      expect(policy).not.toContain("unsafe-inline");
      expect(reply.headers()["x-content-type-options"]).toBe("nosniff");
      expect(reply.headers()["referrer-policy"]).toBe("no-referrer");
      const html = await reply.text();
      const nonce = /<meta name="csp-nonce" content="([^"]+)"/.exec(html)?.[1];
      // If the page had no nonce, the text searched for would end in "nonce-undefined" and the
      // check would fail.
      expect(policy).toContain(`style-src 'self' 'nonce-${nonce}'`);
      nonces.add(nonce!);
      // Every script element names a file.
      expect(html.match(/<script(?![^>]*\ssrc=)[^>]*>/g)).toBeNull();
    }
    expect(nonces.size).toBe(3);

    // Every other answer carries the same guards, a refusal as much as a file.
    const script = /<script[^>]*\ssrc="([^"]+)"/.exec(await replies[0]!.text())?.[1];
    // The script's path is read from the page itself, as the real file name is not known in
    // advance.
    expect(script).toMatch(/^\/static\//);
    // The last path has encoded slashes because a plain `/static/../index.html` would be shortened
    // to `/index.html` before it was sent.
    for (const [path, status] of [
      [script!, 200],
      ["/runtime-settings.json", 200],
      ["/static/no-such-file.js", 404],
      ["/static%2f..%2findex.html", 400],
    ] as const) {
      const reply = await page.request.get(path);
      expect(reply.status(), path).toBe(status);
      expect(reply.headers()["content-security-policy"], path).toContain("frame-ancestors 'none'");
      expect(reply.headers()["x-content-type-options"], path).toBe("nosniff");
      expect(reply.headers()["referrer-policy"], path).toBe("no-referrer");
      // Error answers must not contain lines of a stack trace.
      expect(await reply.text(), path).not.toMatch(/at \S+ \(|node:internal/);
    }
    await app.start();
    await expect(page.locator('[data-route="/welcome_screen"]')).toBeVisible();
  });

  test("an injected inline script is blocked, and the suite notices", async ({
    app,
    page,
    policyViolations,
  }) => {
    await app.start();
    await expect(page.locator('[data-route="/welcome_screen"]')).toBeVisible();
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.head.append(script);
    });
    // The report arrives a moment after the script was inserted, hence the poll.
    await expect.poll(() => policyViolations.length).toBe(1);
    expect(policyViolations[0]).toMatch(/^script-src-elem blocked inline/);
    // The report alone would not prove the block, so the script's own effect is looked for as
    // well.
    expect(await page.evaluate(() => "__injected" in window)).toBe(false);
    // Seen and expected: the fixture's check is for the unexpected ones.
    policyViolations.length = 0;
  });
});
