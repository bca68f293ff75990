/*
 * Exercises upstreamFetch over real sockets against a local HTTP server that records each request
 * once its body has ended, then answers it. The tests compare those records in seen with what they
 * sent, and the replies with what the server wrote. The server must be listening before base can
 * be built, since the system picks its port.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { upstreamFetch } from "../src/http/upstreamFetch";

let server: Server;
let base: string;
/**
 * Shared by the server and the tests; port is the client's end of the socket, so equal ports
 * reveal a reused connection.
 */
const seen: {
  method?: string;
  url?: string;
  headers: IncomingMessage["headers"];
  body: string;
  port?: number;
}[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => {
      body += chunk;
    });
    request.on("end", () => {
      const { method, url, headers } = request;
      seen.push({ method, url, headers, body, port: request.socket.remotePort });
      // Answers long after the 100 ms signal in the abort test, so the timeout wins.
      if (url === "/slow") return void setTimeout(() => response.end("late"), 2_000);
      response.writeHead(url?.startsWith("/missing") ? 404 : 200, {
        "content-type": "application/json",
        "set-cookie": ["a=1", "b=2"],
      });
      response.end(JSON.stringify({ echoed: body }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Open connections would hold up the close, so they are dropped first.
  server.closeAllConnections();
  server.close();
});

describe("the relays' calls to the service behind them", () => {
  it("send the method, headers and body, and hand back the status, headers and body, on one kept connection", async () => {
    seen.length = 0;
    for (const path of ["/v2/GetPaymentStatus", "/missing"]) {
      const reply = await upstreamFetch(`${base}${path}?q=1`, {
        method: "POST",
        headers: { authorization: "Bearer t0ken", "content-type": "application/json" },
        body: '{"Key":"1"}',
      });
      expect(reply.status).toBe(path === "/missing" ? 404 : 200);
      expect(reply.headers.get("content-type")).toBe("application/json");
      expect(reply.headers.getSetCookie()).toEqual(["a=1", "b=2"]);
      // Reading the body to its end also frees the connection for the next pass.
      expect(await reply.json()).toEqual({ echoed: '{"Key":"1"}' });
    }
    expect(seen.map(({ method, url }) => [method, url])).toEqual([
      ["POST", "/v2/GetPaymentStatus?q=1"],
      ["POST", "/missing?q=1"],
    ]);
    // The body {"Key":"1"} is 11 bytes, hence the content-length.
    expect(seen[0]!.headers).toMatchObject({
      authorization: "Bearer t0ken",
      "content-length": "11",
    });
    expect(seen[1]!.port).toBe(seen[0]!.port);
  });

  it("end with the signal's reason when it fires, and with an error when nothing listens", async () => {
    const timedOut = await upstreamFetch(`${base}/slow`, { signal: AbortSignal.timeout(100) })
      .then(() => null)
      .catch((error: unknown) => error);
    expect(timedOut).toBeInstanceOf(DOMException);
    expect((timedOut as DOMException).name).toBe("TimeoutError");
    await expect(upstreamFetch("http://127.0.0.1:1/")).rejects.toThrow();
  });
});
