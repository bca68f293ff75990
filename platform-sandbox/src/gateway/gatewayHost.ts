/*
 * Builds the web host of one gateway environment and describes it for the registry. The definition
 * carries a name, a default port and a factory; when the factory runs, it starts from the shared
 * base app and gathers account, store, token and origins into one context. The REST endpoints and
 * the payment page both get that context, so they work on the same invoices.
 */
import { createBaseApp } from "../hosts/baseApp";
import type { HostDefinition } from "../hosts/hostDefinition";
import type { PlatformApp } from "../http/platformEnv";
import { ok } from "../http/reply";
import type { ListenerState } from "../listenerState";
import type { PlatformRuntime } from "../runtime";
import { type GatewayContext, registerGatewayApi } from "./gatewayApi";
import {
  GATEWAY_ACCOUNTS,
  GATEWAY_HOST_NAMES,
  type GatewayEnvironment,
} from "./gatewayEnvironment";
import { gatewayStore } from "./gatewayRegistry";
import { gatewayTokens } from "./gatewayTokens";
import { findPaymentMethodByCode, methodLogoSvg } from "./paymentMethods";
import { registerPaymentPage } from "./paymentPage";

const DEFAULT_PORTS: Readonly<Record<GatewayEnvironment, number>> = { LIVE: 4020, TEST: 4021 };

/** One environment's host: the REST endpoints, the hosted payment page and the logos. */
function createGatewayApp(
  runtime: PlatformRuntime,
  listener: ListenerState,
  environment: GatewayEnvironment,
): PlatformApp {
  const base = createBaseApp(runtime, listener);
  const { app } = base;
  const gateway: GatewayContext = {
    environment,
    account: GATEWAY_ACCOUNTS[environment],
    store: gatewayStore(runtime.settings, runtime.clock, environment),
    token: gatewayTokens(runtime.settings)[environment],
    appOrigins: runtime.settings.appOrigins,
    // A function, so the address is read from the listener at each call and not fixed while the
    // app is being built.
    baseUrl: () => listener.url,
  };
  registerGatewayApi(app, gateway);
  registerPaymentPage(app, gateway);
  app.get("/imgs/payment-methods/:file", (c) => {
    // For "abc.svg" the lookup gets "abc". A name without the suffix passes through replace
    // unchanged, so the endsWith test is what answers "abc" with a 404.
    const method = findPaymentMethodByCode(c.req.param("file").replace(/\.svg$/, ""));
    if (method === undefined || !c.req.param("file").endsWith(".svg")) return c.notFound();
    return c.body(methodLogoSvg(method), 200, {
      "content-type": "image/svg+xml",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
      "cache-control": "public, max-age=86400",
    });
  });
  // The gateway's own answer to a path it does not serve.
  app.notFound((c) =>
    c.json(
      {
        Message: `No HTTP resource was found that matches the request URI '${listener.url}${c.req.path}'.`,
      },
      404,
    ),
  );
  // Empties this environment's store only. The registry hands the same object to every caller with
  // these settings, so they all lose the invoices at once.
  base.controls.delete("/gateway", (c) => {
    gateway.store.clear();
    return ok(c, { cleared: environment });
  });
  base.mount();
  return app;
}

/** The listener of one gateway environment, for the hosts registry. */
export function gatewayHost(environment: GatewayEnvironment): HostDefinition {
  return {
    name: GATEWAY_HOST_NAMES[environment],
    defaultPort: DEFAULT_PORTS[environment],
    deployment: null,
    createApp: (runtime, listener) => createGatewayApp(runtime, listener, environment),
  };
}
