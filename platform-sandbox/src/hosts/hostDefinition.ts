import type { DeploymentName } from "../deploymentName";
import type { ListenerState } from "../listenerState";
import type { PlatformRuntime } from "../runtime";

/** Anything that can answer requests (a Hono app). */
export interface RequestHandler {
  fetch(request: Request, env?: unknown): Response | Promise<Response>;
}

/**
 * One listener of the platform. Its port comes from `PLATFORM_PORT_<name>` (default
 * `defaultPort`); `createApp` builds its handler once the shared runtime exists.
 */
export interface HostDefinition {
  name: string;
  defaultPort: number;
  /** The deployment whose data it serves; null for hosts that are not the platform API. */
  deployment: DeploymentName | null;
  createApp(runtime: PlatformRuntime, listener: ListenerState): RequestHandler;
}
