/*
 * Builds the request handler of one platform listener. It looks up the listener's deployment,
 * gathers that deployment's database, tokens and outbox into one context, and hands the context
 * and the app to every feature module. Modules add their routes to the app and may add test
 * controls, which are mounted last.
 */
import { hashPassword, verifyPassword } from "../auth/passwords";
import { requireCustomer } from "../auth/requireCustomer";
import type { PlatformApp, PlatformContext } from "../http/platformEnv";
import { RouteBuilder } from "../http/routes";
import type { ListenerState } from "../listenerState";
import { modules } from "../modules/index";
import type { ModuleContext } from "../modules/types";
import { registerOutboxRoutes } from "../outbox/outboxRoutes";
import type { PlatformRuntime } from "../runtime";
import { createBaseApp } from "./baseApp";

/** The platform's REST API on one listener: the common frame plus every feature module. */
export function createPlatformApiApp(
  runtime: PlatformRuntime,
  listener: ListenerState,
): PlatformApp {
  if (listener.deployment === null) throw new Error(`${listener.name} serves no deployment`);
  // Two listeners may name the same deployment: PROD and MORVI both resolve to the PROD entry, so
  // they share its database, tokens and outbox.
  const deployment = runtime.deployments[listener.deployment];
  const { db, tokens, outbox } = deployment;
  const base = createBaseApp(runtime, listener);
  const customerOf = (c: PlatformContext, marketplaceId: number | null) =>
    requireCustomer(c, db, tokens, marketplaceId);
  const ctx: ModuleContext = {
    db,
    deployment: { name: deployment.name, listener: listener.name },
    settings: runtime.settings,
    marketplaces: runtime.marketplaces,
    auth: {
      hashPassword,
      verifyPassword,
      issueToken: (claims) => tokens.issue(claims),
      requireCustomer: customerOf,
    },
    outbox,
    guards: deployment.guards,
    clock: runtime.clock,
    routes: new RouteBuilder(base.app, { marketplaces: runtime.marketplaces, customerOf }),
    urlOf: (name) => runtime.urlOf(name ?? listener.name),
  };

  registerOutboxRoutes(base.app, base.controls, outbox, {
    name: deployment.name,
    testMode: runtime.settings.testMode,
  });
  for (const module of modules) {
    module.register(base.app, ctx);
    module.registerTestControls?.(base.controls, ctx);
  }
  // Hono copies a sub-app's routes when it is mounted, so controls registered after this call
  // would not be served.
  base.mount();
  return base.app;
}
