/*
 * Starts real listeners on loopback and checks what comes back over the wire: refused paths and
 * methods, body and time limits, the access log, and an orderly stop. `start` wraps
 * `startListeners` with test defaults and collects the log lines, while `rawRequest` writes bytes
 * to a socket where `fetch` would tidy up or reject the request. Other tests skip the network and
 * call a `guarded` app directly. One fixture serves the whole file, and a started server must be
 * stopped by the test or group that started it.
 */
import { connect } from "node:net";
import { Hono } from "hono";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RequestLimits } from "../src/config";
import { guarded, type Listener, startListeners } from "../src/listeners";
import { buildFixture, PAGE, SECRET, siteFor } from "./fixture";

let fixture: Awaited<ReturnType<typeof buildFixture>>;
beforeAll(async () => {
  fixture = await buildFixture();
});
afterAll(() => fixture.remove());

const LIMITS: RequestLimits = { maxBodyBytes: 65_536, timeoutMs: 5_000 };

async function start(
  listeners: Listener[],
  options: Partial<Parameters<typeof startListeners>[1]> = {},
) {
  const lines: Record<string, unknown>[] = [];
  const running = await startListeners(listeners, {
    host: "127.0.0.1",
    limits: LIMITS,
    shutdownTimeoutMs: 2_000,
    accessLog: true,
    // This array receives the listeners' own log. The site made by `siteFor` writes to a separate
    // one, which these tests do not read.
    log: (entry) => lines.push(entry),
    ...options,
  });
  return { ...running, lines };
}

/** Sends bytes exactly as written (no client cleans the path up) and reads the whole answer. */
function rawRequest(url: string, request: string): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Resolves when the server ends the connection, so a request has to carry `Connection: close`;
    // with keep-alive the promise would stay pending until the server dropped the idle socket.
    const socket = connect(Number(port), "127.0.0.1", () => socket.write(request));
    let answer = "";
    socket.on("data", (chunk) => {
      answer += chunk.toString("latin1");
    });
    socket.on("end", () => resolve(answer));
    socket.on("error", reject);
  });
}

/**
 * Takes the second word of the status line: `HTTP/1.1 404 Not Found` gives 404. An empty answer
 * gives NaN, which fails any comparison.
 */
const statusOf = (answer: string) => Number(answer.split(" ")[1]);

describe("addresses that try to leave the build, over the wire", () => {
  let server: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the real address has to be read from
    // `server.urls`, under the listener's name.
    server = await start([{ name: "app", port: 0, ...siteFor(fixture).site }]);
  });
  afterAll(() => server.stop());

  // Climbing paths come plain, percent-encoded in both cases, with backslashes (`%5c`), with a
  // null byte, with overlong UTF-8 and with a broken escape. The last two are merely missing
  // files: a path with an extension must not fall back to the app's page.
  it.each([
    "/../secret.txt",
    "/static/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/static/%2E%2E/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/static%2f..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/static\\..\\..\\secret.txt",
    "/secret.txt%00.js",
    "/%c0%ae%c0%ae/secret.txt",
    "/static/%",
    "//secret.txt",
    "/.//secret.txt",
    "/static/no-such-file.js",
    "/track/DRV-1002.png",
  ])(
    "%s is refused (400 or 404) and nothing of the file or the server's insides comes back",
    async (path) => {
      const answer = await rawRequest(
        server.urls.app!,
        `GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`,
      );
      // Which of the two codes applies depends on where the path is turned down; either will do so
      // long as nothing leaks.
      expect([400, 404]).toContain(statusOf(answer));
      expect(answer).not.toContain(SECRET);
      // Looks for traces of a stack: `at name (`, Node's internal modules or a source path.
      expect(answer).not.toMatch(/at \S+ \(|node:internal|\/src\//);
      // A refusal has to carry the content policy just as a page does.
      expect(answer).toMatch(/content-security-policy: .*frame-ancestors 'none'/i);
    },
  );

  it.each(["/static/", "/assets/", "/assets/lang/"])(
    "%s lists nothing: it is the app's page",
    async (path) => {
      const response = await fetch(new URL(path, server.urls.app));
      expect(response.status).toBe(200);
      const html = await response.text();
      // The server adds one meta line with the nonce to the page. With that line and its
      // indentation taken out, the rest must equal the built page to the letter.
      expect(html.replace(/\n {4}<meta name="csp-nonce"[^>]*>/, "")).toBe(PAGE);
    },
  );

  it.each(["POST", "PUT", "DELETE", "PATCH", "OPTIONS"])(
    "%s is a 405 that allows GET and HEAD",
    async (method) => {
      // An existing file, a page of the app and a missing file: the method is judged first, so
      // even `/missing.js` gives 405 and not 404.
      for (const path of ["/static/index-Ab12Cd.js", "/track/DRV-1002", "/missing.js"]) {
        const response = await fetch(new URL(path, server.urls.app), { method });
        expect(response.status).toBe(405);
        expect(response.headers.get("allow")).toBe("GET, HEAD");
      }
    },
  );

  it("refuses a 10 MB body with a 413, announced or streamed", async () => {
    // 10,485,760 bytes, 160 times the limit of 65,536.
    const body = new Uint8Array(10 * 1024 * 1024);
    const announced = await fetch(new URL("/", server.urls.app), { method: "POST", body });
    expect(announced.status).toBe(413);
    // A stream has no known length, so no Content-Length is sent and the size shows only as bytes
    // arrive. Node's `fetch` requires `duplex: "half"` for such a body.
    const streamed = await fetch(new URL("/", server.urls.app), {
      method: "POST",
      body: new Blob([body]).stream(),
      duplex: "half",
    } as RequestInit);
    expect(streamed.status).toBe(413);
  });

  it("writes one line per request with no query, header or body in it", async () => {
    // Earlier tests of this group used the same server. Setting the length to 0 empties the very
    // array the log function pushes to; a new array would stay empty.
    server.lines.length = 0;
    await fetch(new URL("/track/DRV-1002?number=DRV-1002&token=s3cr3t", server.urls.app), {
      headers: { Authorization: "Bearer s3cr3t-bearer", Cookie: "session=s3cr3t" },
    });
    await fetch(new URL("/static/index-Ab12Cd.js", server.urls.app), {
      headers: { "Accept-Encoding": "br" },
    });
    await fetch(new URL("/runtime-settings.json", server.urls.app));
    // A line is written once its answer is out, which the client may see a moment before.
    await expect.poll(() => server.lines.length).toBe(3);
    expect(server.lines).toEqual([
      expect.objectContaining({
        listener: "app",
        method: "GET",
        path: "/track/DRV-1002",
        status: 200,
      }),
      expect.objectContaining({ path: "/static/index-Ab12Cd.js", status: 200 }),
      expect.objectContaining({ path: "/runtime-settings.json", status: 200 }),
    ]);
    for (const line of server.lines) {
      // The exact set of keys is checked, so a new field in the access log fails here until
      // someone has decided that it may be logged.
      expect(Object.keys(line).sort()).toEqual([
        "bytes",
        "durationMs",
        "listener",
        "method",
        "path",
        "status",
      ]);
      expect(line.bytes).toBeGreaterThan(0);
      expect(JSON.stringify(line)).not.toMatch(/s3cr3t|number=/);
    }
  });
});

describe("plain reads, answered by the listener without the app", () => {
  let server: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    server = await start([
      { name: "app", port: 0, ...siteFor(fixture, { trustProxy: true }).site },
    ]);
  });
  afterAll(() => server.stop());

  /** The headers that say what an answer is (the date and the connection's own left out). */
  const described = (headers: Headers, nonce?: string) =>
    Object.fromEntries(
      [...headers]
        .filter(([name]) => !["date", "connection", "keep-alive"].includes(name))
        .map(([name, value]) => [name, nonce ? value.replace(nonce, "{nonce}") : value]),
    );

  it.each([
    ["GET", "/static/index-Ab12Cd.js", { "Accept-Encoding": "br" }],
    ["HEAD", "/static/index-Ab12Cd.js", { "Accept-Encoding": "gzip" }],
    ["GET", "/assets/lang/en.json", { "Accept-Encoding": "br", "If-None-Match": "*" }],
    ["GET", "/runtime-settings.json", { "Accept-Encoding": "identity" }],
    ["GET", "/missing.js", { "Accept-Encoding": "identity" }],
    ["GET", "/healthz", { "Accept-Encoding": "identity", "X-Forwarded-Proto": "https" }],
    ["HEAD", "/track/DRV-1002?number=1", { "Accept-Encoding": "gzip" }],
  ])("%s %s has the status, headers and body the app gives it", async (method, path, headers) => {
    // A second site on the same fixture, asked in memory and thus without the listener. Its answer
    // is the yardstick for the one that came over the wire.
    const site = siteFor(fixture, { trustProxy: true }).app;
    const wire = await fetch(new URL(path, server.urls.app), { method, headers });
    const own = await site.request(path, { method, headers });
    expect(wire.status).toBe(own.status);
    // Two answers carry two different nonces, so each is cut out of its own policy and replaced by
    // the same placeholder before the headers are compared. An answer without a nonce is compared
    // as it is.
    const nonce = /'nonce-([^']+)'/.exec(wire.headers.get("content-security-policy") ?? "")?.[1];
    const ownNonce = /'nonce-([^']+)'/.exec(own.headers.get("content-security-policy") ?? "")?.[1];
    expect(described(wire.headers, nonce)).toEqual(described(own.headers, ownNonce));
    // fetch decodes what it is sent; the app's answer is compared decoded the same way.
    if (method === "GET" && !own.headers.get("content-encoding")) {
      // Compressed answers are left out: `fetch` has already decoded the wire's body, while the
      // app's own would still be compressed.
      expect(await wire.text()).toBe(await own.text());
    }
    if (method === "HEAD") expect(await wire.text()).toBe("");
  });

  it("leaves a read that carries a body, and any other method, to the app", async () => {
    // `fetch` refuses to send a GET with a body, so this one is written by hand, with the two
    // bytes `ab` announced and sent.
    const withBody = await rawRequest(
      server.urls.app!,
      "GET /track/DRV-1002 HTTP/1.1\r\nHost: localhost\r\nContent-Length: 2\r\nConnection: close\r\n\r\nab",
    );
    expect(statusOf(withBody)).toBe(200);
    const refused = await fetch(new URL("/track/DRV-1002", server.urls.app), { method: "PUT" });
    expect(refused.status).toBe(405);
  });
});

describe("limits of any listener", () => {
  // Three routes, each for one limit: `/slow` outlasts a short time limit, `/broken` throws a
  // message with a path that must not reach the client, and `/echo` has to read its whole body
  // before it can answer.
  const slowApp = () => {
    const app = new Hono();
    app.get("/slow", async (c) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      return c.text("late");
    });
    app.get("/broken", () => {
      throw new Error("relay state at /srv/app/secret-path");
    });
    app.post("/echo", async (c) => c.text(await c.req.text()));
    return app;
  };

  it("answers a handler that takes too long with a 503", async () => {
    // The handler needs 1,000 ms and is allowed 200.
    const app = guarded(slowApp(), { maxBodyBytes: 1_000, timeoutMs: 200 }, () => {});
    const response = await app.request("/slow");
    expect(response.status).toBe(503);
    expect(await response.text()).toBe("The request took too long");
  });

  it("answers a failure with a bare 500 that tells nothing of it", async () => {
    const app = guarded(slowApp(), LIMITS, () => {});
    const response = await app.request("/broken");
    expect(response.status).toBe(500);
    expect(await response.text()).not.toMatch(/relay state|secret-path|at \S+ \(/);
  });

  it("takes a body up to the limit and refuses one byte more", async () => {
    const app = guarded(slowApp(), { maxBodyBytes: 1_000, timeoutMs: 5_000 }, () => {});
    // Each `x` is one byte, so 1,000 letters meet the limit exactly and 1,001 exceed it: the limit
    // itself is still allowed.
    expect((await app.request("/echo", { method: "POST", body: "x".repeat(1_000) })).status).toBe(
      200,
    );
    expect((await app.request("/echo", { method: "POST", body: "x".repeat(1_001) })).status).toBe(
      413,
    );
  });

  it("cuts a request whose body is slow to arrive, within the time limit", async () => {
    // The app's own guard would wait 5,000 ms, the listener 300. An answer within the two seconds
    // checked below must therefore come from the limits given to `startListeners`.
    const server = await start(
      [{ name: "relay", port: 0, app: guarded(slowApp(), LIMITS, () => {}) }],
      {
        limits: { maxBodyBytes: 1_000, timeoutMs: 300 },
      },
    );
    try {
      const { port } = new URL(server.urls.relay!);
      const started = Date.now();
      const answer = await new Promise<string>((resolve) => {
        // Ten bytes are announced and one is sent, so `/echo` is left waiting for the other nine.
        const socket = connect(Number(port), "127.0.0.1", () =>
          socket.write("POST /echo HTTP/1.1\r\nHost: localhost\r\nContent-Length: 10\r\n\r\nx"),
        );
        let text = "";
        socket.on("data", (chunk) => {
          text += chunk.toString();
        });
        // Waits for the close and not just for the first data, since the connection has to be
        // ended as well as answered.
        socket.on("close", () => resolve(text));
      });
      // Node's own 408 or the answer's 503, whichever is first: both end the request.
      expect([408, 503]).toContain(statusOf(answer));
      expect(Date.now() - started).toBeLessThan(2_000);
    } finally {
      await server.stop();
    }
  });
});

describe("a stop", () => {
  // An app whose answer takes as long as the `ms` in the query says, so that a test can hold a
  // request open across a stop.
  const waiting = () => {
    const app = new Hono();
    app.get("/wait", async (c) => {
      await new Promise((resolve) => setTimeout(resolve, Number(c.req.query("ms"))));
      return c.text("finished");
    });
    return app;
  };

  it("lets the open request finish, then refuses new connections", async () => {
    const server = await start([
      { name: "app", port: 0, app: waiting() },
      { name: "relay", port: 0, app: waiting() },
    ]);
    const open = fetch(new URL("/wait?ms=400", server.urls.app));
    // Gives the request time to reach its handler; a stop sent at once could close the listener
    // before the connection was made.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Not awaited yet: the open request, with about 300 ms left of its 400, has to finish while
    // the stop is under way. That is within the 2,000 ms allowed, so nothing is cut.
    const stopped = server.stop();
    const answer = await open;
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe("finished");
    expect(await stopped).toEqual({ cut: 0 });
    // Both listeners have to be closed, including the relay, which had no request open.
    for (const url of Object.values(server.urls)) {
      await expect(fetch(new URL("/wait?ms=0", url))).rejects.toThrow();
    }
  });

  it("cuts a request that outlasts the shutdown time", async () => {
    const server = await start([{ name: "app", port: 0, app: waiting() }], {
      shutdownTimeoutMs: 200,
    });
    // The request fails while `stop` is being awaited, so the handler is attached at once: it
    // prevents an unhandled rejection and turns the error into a value to look at later.
    const open = fetch(new URL("/wait?ms=5000", server.urls.app)).catch((error: Error) => error);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    // The request wants 5,000 ms and the stop allows 200, so it is cut and counted.
    expect(await server.stop()).toEqual({ cut: 1 });
    expect(Date.now() - started).toBeLessThan(1_500);
    expect(await open).toBeInstanceOf(Error);
  });
});
