import { contentSecurityPolicy } from "../../../app/vite-plugins/contentPolicy";
import type { SettingsFile } from "./SettingsFile";

/** Stands for the page's nonce in a policy written once for the settings it names. */
const NONCE = "{nonce}";

/**
 * The content policy of the settings being served, written once for each version of the
 * file (an unreadable file gives a policy that names no outside host). A page's policy is the
 * same with its own nonce put in.
 */
export class PolicyWriter {
  private reading: unknown;
  private withNonce = "";
  private withoutNonce = "";

  constructor(private readonly settings: SettingsFile) {}

  policy(nonce?: string): string {
    const reading = this.settings.read();
    if (reading !== this.reading) {
      const settings = reading.ok ? reading.settings : {};
      this.withNonce = contentSecurityPolicy(settings, NONCE);
      this.withoutNonce = contentSecurityPolicy(settings);
      this.reading = reading;
    }
    return nonce === undefined ? this.withoutNonce : this.withNonce.replace(NONCE, nonce);
  }
}
