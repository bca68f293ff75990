import { createBaseApp } from "../hosts/baseApp";
import type { HostDefinition } from "../hosts/hostDefinition";
import type { PlatformApp, PlatformContext } from "../http/platformEnv";
import type { ListenerState } from "../listenerState";
import type { PlatformRuntime } from "../runtime";
import { gatewayJson } from "./gatewayEnvelope";
import { GATEWAY_HOST_NAMES, type GatewayEnvironment } from "./gatewayEnvironment";
import { gatewayTokens } from "./gatewayTokens";

// The gateway relay: what a web deployment points its gateway host setting at. The gateway's
// API token is a secret (it reads every payer's invoices and makes new ones), so it stays on
// this server: the relay adds it to the four requests the app makes, forwards nothing else,
// and passes back only the fields the app reads. Whatever authorization the browser sends is
// dropped.

type Json = unknown;
type Picked = Record<string, Json>;

const RELAY_PORTS: Readonly<Record<GatewayEnvironment, number>> = { LIVE: 4022, TEST: 4023 };

/** Listener name of each environment's relay (`PLATFORM_PORT_<name>` sets its port). */
export const RELAY_HOST_NAMES: Readonly<Record<GatewayEnvironment, string>> = {
  LIVE: "GATEWAY_RELAY_LIVE",
  TEST: "GATEWAY_RELAY_TEST",
};

function isObject(value: Json): value is Record<string, Json> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** `value`'s own keys among `keys`, in that order; anything else is left behind. */
function pick(value: Json, keys: readonly string[]): Picked | null {
  if (!isObject(value)) return null;
  const picked: Picked = {};
  for (const key of keys) if (key in value) picked[key] = value[key];
  return picked;
}

function pickEach(value: Json, keys: readonly string[]): Picked[] {
  return Array.isArray(value) ? value.map((item) => pick(item, keys) ?? {}) : [];
}

interface RelayedEndpoint {
  /** The request keys the app sends; others are not forwarded. */
  request: readonly string[];
  /** The parts of a successful reply's `Data` the app reads; `logo` maps a method's image URL. */
  data(data: Json, logo: (url: Json) => Json): Picked | null;
}

/** Where the payment methods' logos live on the gateway; the relay serves them from there. */
const LOGO_PATH = "/imgs/payment-methods/";

const METHOD_KEYS = [
  "PaymentMethodId",
  "PaymentMethodAr",
  "PaymentMethodEn",
  "PaymentMethodCode",
  "IsDirectPayment",
  "ServiceCharge",
  "TotalAmount",
  "CurrencyIso",
  "ImageUrl",
  "IsEmbeddedSupported",
  "PaymentCurrencyIso",
] as const;

/** A status reply keeps the invoice's state and each attempt's id and outcome: no payer's name, e-mail or card. */
const TRANSACTION_KEYS = ["PaymentId", "TransactionStatus", "Error", "ErrorCode"] as const;

export const RELAYED: Readonly<Record<string, RelayedEndpoint>> = {
  "/v2/InitiateSession": {
    request: ["CustomerIdentifier", "SaveToken"],
    data: (data) => pick(data, ["SessionId", "CountryCode"]),
  },
  "/v2/InitiatePayment": {
    request: ["InvoiceAmount", "CurrencyIso"],
    data: (data, logo) =>
      isObject(data)
        ? {
            PaymentMethods: pickEach(data.PaymentMethods, METHOD_KEYS).map((method) =>
              "ImageUrl" in method ? { ...method, ImageUrl: logo(method.ImageUrl) } : method,
            ),
          }
        : null,
  },
  "/v2/ExecutePayment": {
    request: [
      "PaymentMethodId",
      "CustomerName",
      "CustomerEmail",
      "InvoiceValue",
      "DisplayCurrencyIso",
      "Language",
      "CallBackUrl",
      "ErrorUrl",
    ],
    data: (data) => pick(data, ["InvoiceId", "PaymentURL"]),
  },
  "/v2/GetPaymentStatus": {
    request: ["Key", "KeyType"],
    data: (data) => {
      const invoice = pick(data, ["InvoiceId", "InvoiceStatus"]);
      if (invoice === null || !isObject(data)) return null;
      return {
        ...invoice,
        InvoiceTransactions: pickEach(data.InvoiceTransactions, TRANSACTION_KEYS),
      };
    },
  },
};

function relayFailure(c: PlatformContext, status: number, message: string): Response {
  return gatewayJson(c, status, {
    IsSuccess: false,
    Message: message,
    ValidationErrors: null,
    Data: null,
  });
}

async function relay(
  c: PlatformContext,
  endpoint: RelayedEndpoint,
  gatewayOrigin: string,
  path: string,
  token: string,
): Promise<Response> {
  const target = `${gatewayOrigin}${path}`;
  let body: Json;
  try {
    body = await c.req.json();
  } catch {
    return relayFailure(c, 400, "The request body must be a JSON object.");
  }
  const forwarded = pick(body, endpoint.request);
  if (forwarded === null) return relayFailure(c, 400, "The request body must be a JSON object.");
  let reply: Response;
  let frame: Json;
  try {
    reply = await fetch(target, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify(forwarded),
      signal: AbortSignal.timeout(20_000),
    });
    const text = await reply.text();
    frame = text === "" ? null : JSON.parse(text);
  } catch {
    return relayFailure(c, 502, "The payment gateway could not be reached.");
  }
  if (!isObject(frame)) return relayFailure(c, 502, "The payment gateway gave no readable answer.");
  const success = frame.IsSuccess === true;
  return gatewayJson(c, reply.status, {
    IsSuccess: success,
    Message: typeof frame.Message === "string" ? frame.Message : "",
    ValidationErrors: Array.isArray(frame.ValidationErrors)
      ? pickEach(frame.ValidationErrors, ["Name", "Error"]).map((e) => ({
          Name: String(e.Name ?? ""),
          Error: String(e.Error ?? ""),
        }))
      : null,
    Data: success ? endpoint.data(frame.Data, relayLogo(gatewayOrigin, c.req.url)) : null,
  });
}

/**
 * The app's pages allow images only from the hosts in its settings, and the gateway itself is
 * not one of them (the app talks to the relay): a logo on the gateway is handed out as the same
 * path on the relay, which serves it from there. Any other address is passed on unchanged.
 */
function relayLogo(gatewayOrigin: string, requestUrl: string): (url: Json) => Json {
  const relayOrigin = new URL(requestUrl).origin;
  return (url) =>
    typeof url === "string" && url.startsWith(`${gatewayOrigin}${LOGO_PATH}`)
      ? `${relayOrigin}${url.slice(gatewayOrigin.length)}`
      : url;
}

async function relayLogoFile(c: PlatformContext, gatewayOrigin: string): Promise<Response> {
  const file = c.req.param("file") ?? "";
  if (!/^[a-z0-9-]{1,40}\.svg$/.test(file)) return c.notFound();
  try {
    const reply = await fetch(`${gatewayOrigin}${LOGO_PATH}${file}`, {
      signal: AbortSignal.timeout(20_000),
    });
    if (!reply.ok) return c.notFound();
    return c.body(await reply.arrayBuffer(), 200, {
      "content-type": "image/svg+xml",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
      "cache-control": "public, max-age=86400",
    });
  } catch {
    return c.text("The payment gateway could not be reached.", 502);
  }
}

function createRelayApp(
  runtime: PlatformRuntime,
  listener: ListenerState,
  environment: GatewayEnvironment,
): PlatformApp {
  const base = createBaseApp(runtime, listener);
  const token = gatewayTokens(runtime.settings)[environment];
  const gatewayOrigin = () => runtime.urlOf(GATEWAY_HOST_NAMES[environment]);
  for (const [path, endpoint] of Object.entries(RELAYED)) {
    base.app.post(path, (c) => relay(c, endpoint, gatewayOrigin(), path, token));
  }
  base.app.get(`${LOGO_PATH}:file`, (c) => relayLogoFile(c, gatewayOrigin()));
  base.app.notFound((c) => relayFailure(c, 404, "The relay does not forward this request."));
  base.mount();
  return base.app;
}

/** The relay listener in front of one gateway environment, for the hosts registry. */
export function gatewayRelayHost(environment: GatewayEnvironment): HostDefinition {
  return {
    name: RELAY_HOST_NAMES[environment],
    defaultPort: RELAY_PORTS[environment],
    deployment: null,
    createApp: (runtime, listener) => createRelayApp(runtime, listener, environment),
  };
}
