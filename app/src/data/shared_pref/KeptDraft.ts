import { registry } from "../../core/commons/registry";
import { PreferenceStoreToken } from "../../core/commons/tokens";
import { logger } from "../../core/logging/logger";
import type { PreferenceStore } from "../../platform/preferences/PreferenceStore";

/**
 * An unfinished form kept on the device under one preference (removed with the rest on
 * sign-out), so that a reload or a back action loses nothing. It holds what the person typed
 * and chose, never card data or a secret.
 */
export class KeptDraft<Draft> {
  /** Without a preference store (a controller made in a test) nothing is kept. */
  constructor(
    readonly key: string,
    private readonly readText: (text: string | undefined) => Draft | undefined,
    private readonly preferences: () => PreferenceStore | undefined = () =>
      registry.isRegistered(PreferenceStoreToken) ? registry.find(PreferenceStoreToken) : undefined,
  ) {}

  /** The kept draft, if there is one that reads. */
  read(): Draft | undefined {
    return this.readText(this.preferences()?.getString(this.key));
  }

  keep(draft: Draft): void {
    this.preferences()
      ?.setString(this.key, JSON.stringify(draft))
      .catch((error: unknown) => logger.warn(`keeping ${this.key} failed`, String(error)));
  }

  forget(): void {
    this.preferences()
      ?.remove(this.key)
      .catch((error: unknown) => logger.warn(`forgetting ${this.key} failed`, String(error)));
  }
}
