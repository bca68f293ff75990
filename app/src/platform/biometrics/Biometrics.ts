export interface AuthenticateOptions {
  /** Shown by the system prompt. */
  localizedReason: string;
  /** No device PIN fallback. */
  biometricOnly: boolean;
}

/** A failure of the platform's biometric service itself (not a refusal by the person). */
export class BiometricPlatformError extends Error {
  override name = "BiometricPlatformError";
}

/** The device's biometric sign-in. */
export interface Biometrics {
  /** Whether biometrics can be used now (enrolled and allowed). */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device supports them at all. */
  isDeviceSupported(): Promise<boolean>;
  /**
   * Asks the person to authenticate. True when they did; false when they refused or cancelled.
   * Throws `BiometricPlatformError` when the service itself fails.
   */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
}

/** A scripted stand-in for tests. */
export class FakeBiometrics implements Biometrics {
  available = true;
  supported = true;
  answers: Array<boolean | Error> = [];
  readonly prompts: AuthenticateOptions[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    return this.available;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    this.prompts.push(options);
    const answer = this.answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
