/*
 * Holds the state that one platform process shares: the clock, the token policy, the marketplace
 * directory, one deployment per name and a map of listeners. The constructor hands the same clock,
 * policy and directory objects to each deployment. The listener map starts empty, and the class
 * itself only looks entries up and resets them. Both seeding paths wait for the password hash
 * before they touch a deployment.
 */
import { hashPassword } from "./auth/passwords";
import type { TokenPolicy } from "./auth/tokens";
import { Clock } from "./clock";
import { Deployment } from "./deployment";
import { DEPLOYMENT_NAMES, type DeploymentName } from "./deploymentName";
import type { ListenerState } from "./listenerState";
import { MarketplaceDirectory } from "./marketplaces";
import type { ScenarioName } from "./seed/scenarios";
import type { PlatformSettings } from "./settings";

/** Everything one running platform shares between its listeners. */
export class PlatformRuntime {
  readonly clock = new Clock();
  readonly tokenPolicy: TokenPolicy;
  readonly marketplaces: MarketplaceDirectory;
  readonly deployments: Record<DeploymentName, Deployment>;
  readonly listeners = new Map<string, ListenerState>();
  private seedHash: Promise<string> | undefined;

  constructor(readonly settings: PlatformSettings) {
    this.tokenPolicy = { lifetimeSeconds: settings.tokenLifetimeSeconds };
    this.marketplaces = new MarketplaceDirectory(settings.marketplaceIds);
    const opened: Partial<Record<DeploymentName, Deployment>> = {};
    try {
      for (const name of DEPLOYMENT_NAMES) {
        opened[name] = new Deployment(
          name,
          settings,
          this.clock,
          this.tokenPolicy,
          this.marketplaces,
        );
      }
    } catch (error) {
      // A deployment enters `opened` only once its constructor has returned. If the second one
      // throws, the first is closed here and the error still reaches the caller.
      for (const deployment of Object.values(opened)) deployment.close();
      throw error;
    }
    // The cast holds because the loop has either filled in every name or thrown.
    this.deployments = opened as Record<DeploymentName, Deployment>;
  }

  listener(name: string): ListenerState {
    const listener = this.listeners.get(name);
    // An unknown name throws, so `urlOf` fails the same way.
    if (listener === undefined) throw new Error(`no listener named ${name}`);
    return listener;
  }

  urlOf(name: string): string {
    return this.listener(name).url;
  }

  /** The seed password's hash, made once: scrypt is deliberately slow. */
  seedPasswordHash(): Promise<string> {
    // Stores the promise rather than its result, so overlapping callers share one hash run.
    this.seedHash ??= hashPassword(this.settings.seedPassword);
    return this.seedHash;
  }

  /** Seeds every deployment whose database is new; existing data is kept. */
  async seedNewDeployments(scenario: ScenarioName): Promise<void> {
    const hash = await this.seedPasswordHash();
    for (const deployment of Object.values(this.deployments)) {
      if (!deployment.isSeeded) deployment.reset(scenario, hash);
    }
  }

  /** Puts the whole platform back to `scenario`: data, logs, faults, token lifetime, clock. */
  async reset(scenario: ScenarioName): Promise<void> {
    // Awaited before anything is changed, so a failed hash leaves data, logs and faults as they
    // were.
    const hash = await this.seedPasswordHash();
    for (const deployment of Object.values(this.deployments)) deployment.reset(scenario, hash);
    for (const listener of this.listeners.values()) {
      listener.requestLog.clear();
      listener.faults.clear();
    }
    // Changed in place, since the deployments were given this very object.
    this.tokenPolicy.lifetimeSeconds = this.settings.tokenLifetimeSeconds;
    this.clock.setOffsetSeconds(0);
  }

  close(): void {
    for (const deployment of Object.values(this.deployments)) deployment.close();
  }
}
