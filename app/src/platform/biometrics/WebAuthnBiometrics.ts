import { PreferenceKeys } from "../../core/constants/preferenceKeys";
import { errorText } from "../../core/failures/errorText";
import type { PreferenceStore } from "../preferences/PreferenceStore";
import { type AuthenticateOptions, BiometricPlatformError, type Biometrics } from "./Biometrics";

/**
 * The preference key of the device credential's id. It belongs to the signed-in customer's
 * lock, so sign-out clears it with the lock's flag; the next lock makes a new credential.
 */
const BIOMETRIC_CREDENTIAL_KEY = PreferenceKeys.biometricCredential;

/** The part of the preference store the credential id needs. */
type CredentialStore = Pick<PreferenceStore, "getString" | "setString" | "remove">;

/**
 * Biometric sign-in through WebAuthn with a user-verifying platform authenticator (the
 * device's fingerprint or face unlock). The first prompt makes a discoverable credential for
 * this app on this device; later prompts ask the authenticator to verify the person with it.
 * The lock is local: nothing is sent to a server, so the challenge is only a fresh nonce.
 */
export class WebAuthnBiometrics implements Biometrics {
  constructor(
    private readonly appName: () => string,
    private readonly store: () => CredentialStore,
  ) {}

  async canCheckBiometrics(): Promise<boolean> {
    try {
      return (
        typeof PublicKeyCredential !== "undefined" &&
        (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
      );
    } catch {
      return false;
    }
  }

  isDeviceSupported(): Promise<boolean> {
    return this.canCheckBiometrics();
  }

  async authenticate(_options: AuthenticateOptions): Promise<boolean> {
    if (typeof PublicKeyCredential === "undefined" || !navigator.credentials) {
      throw new BiometricPlatformError("WebAuthn is not available");
    }
    const stored = this.store().getString(BIOMETRIC_CREDENTIAL_KEY);
    try {
      if (stored) return await this.verify(stored);
      return await this.enrol();
    } catch (error) {
      if (
        error instanceof DOMException &&
        (error.name === "NotAllowedError" || error.name === "AbortError")
      ) {
        return false;
      }
      if (error instanceof DOMException && error.name === "InvalidStateError") {
        // The authenticator already holds a credential for this app that we forgot: use it.
        await this.store().remove(BIOMETRIC_CREDENTIAL_KEY);
        return this.verify(undefined).catch(() => false);
      }
      throw new BiometricPlatformError(errorText(error));
    }
  }

  private async enrol(): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: nonce(),
        rp: { name: this.appName(), id: location.hostname },
        user: { id: nonce(16), name: this.appName(), displayName: this.appName() },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          residentKey: "required",
          userVerification: "required",
        },
        timeout: 60_000,
        attestation: "none",
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    await this.store().setString(
      BIOMETRIC_CREDENTIAL_KEY,
      toBase64Url(new Uint8Array(credential.rawId)),
    );
    return true;
  }

  private async verify(credentialId: string | undefined): Promise<boolean> {
    const assertion = await navigator.credentials.get({
      publicKey: {
        challenge: nonce(),
        rpId: location.hostname,
        userVerification: "required",
        timeout: 60_000,
        allowCredentials: credentialId
          ? [{ type: "public-key", id: fromBase64Url(credentialId), transports: ["internal"] }]
          : [],
      },
    });
    return assertion !== null;
  }
}

function nonce(length = 32): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, "="));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
