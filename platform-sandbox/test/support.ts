/*
 * Gives the tests a small HTTP client and the helpers to start a platform and unpack its replies.
 * A client carries a base URL and headers; deriving one with other headers leaves the first
 * unchanged, so calls can be chained freely. Requests all go through send, which returns error
 * statuses as ordinary replies and rejects only when the request itself fails.
 */
import { createPlatform, type Platform, type PlatformOptions } from "../src/createPlatform";
import { decodeJson, type JsonObject, type JsonValue } from "../src/http/json";
import { DEFAULT_SEED_PASSWORD } from "../src/settings";

export const PASSWORD = DEFAULT_SEED_PASSWORD;
export const APP_HEADERS = { "x-app-type": "CUSTOMER_ANDROID", marketplace_id: "" };

/**
 * The json field is an empty object when the body is not a JSON object, so tests can read its keys
 * without a check; text keeps the raw body.
 */
export interface Reply {
  status: number;
  text: string;
  json: JsonObject;
  headers: Headers;
}

/** Calls one listener like the app does: app headers, JSON bodies, replies decoded losslessly. */
export class Client {
  constructor(
    readonly baseUrl: string,
    readonly headers: Record<string, string> = { ...APP_HEADERS },
  ) {}

  /**
   * An undefined value removes a header, which is how a test leaves out a default one. Names are
   * matched by exact spelling, so they must be given in the lower case used here.
   */
  with(headers: Record<string, string | undefined>): Client {
    const merged: Record<string, string> = { ...this.headers };
    for (const [key, value] of Object.entries(headers)) {
      if (value === undefined) delete merged[key];
      else merged[key] = value;
    }
    return new Client(this.baseUrl, merged);
  }

  bearer(token: string): Client {
    return this.with({ authorization: `Bearer ${token}` });
  }

  async send(method: string, path: string, body?: unknown | string): Promise<Reply> {
    const headers: Record<string, string> = { ...this.headers };
    let payload: string | undefined;
    if (body !== undefined) {
      // A string goes out as it is, which lets tests send broken JSON or number forms such as 1.0
      // that JSON.stringify cannot write.
      payload = typeof body === "string" ? body : JSON.stringify(body);
      headers["content-type"] ??= "application/json; charset=utf-8";
    }
    const response = await fetch(`${this.baseUrl}${path}`, { method, headers, body: payload });
    const text = await response.text();
    let json: JsonObject = {};
    try {
      const decoded: JsonValue = decodeJson(text);
      if (typeof decoded === "object" && decoded !== null && !Array.isArray(decoded)) {
        json = decoded as JsonObject;
      }
    } catch {
      // Not JSON (HTML pages, injected faults): `text` still holds it.
    }
    return { status: response.status, text, json, headers: response.headers };
  }

  /**
   * Arrow functions keep their client as "this" even when they are passed around on their own.
   */
  get = (path: string) => this.send("GET", path);
  post = (path: string, body?: unknown) => this.send("POST", path, body);
  put = (path: string, body?: unknown) => this.send("PUT", path, body);
  delete = (path: string) => this.send("DELETE", path);

  /** Signs in and yields the token; fails the test when sign-in does not succeed. */
  async signIn(username: string, password = PASSWORD): Promise<string> {
    const reply = await this.post("/api/v1/customer/authenticate", { username, password });
    const data = reply.json.data as JsonObject | undefined;
    // A 200 is not enough: a reply without a text token would otherwise surface later as a
    // puzzling 401.
    if (reply.status !== 200 || typeof data?.id_token !== "string") {
      throw new Error(`sign-in of ${username} failed: ${reply.status} ${reply.text}`);
    }
    return data.id_token;
  }
}

export function startPlatform(options: PlatformOptions = {}): Promise<Platform> {
  return createPlatform(options);
}

/**
 * This is a cast without a check, so a reply that has no data yields undefined at run time.
 */
export function dataOf(reply: Reply): JsonObject {
  return reply.json.data as JsonObject;
}
