import { SecureKeys } from "../../core/constants/preferenceKeys";
import type { SecureStorage } from "../../core/secure_storage/SecureStorage";

/** What the splash needs to know of the stores. */
export class SplashSharedPreference {
  constructor(private readonly secure: SecureStorage) {}

  /** True exactly when a sign-in token is stored, whatever its text (even an empty one). */
  get isLoggedIn(): Promise<boolean> {
    return this.secure.getData(SecureKeys.authToken).then((token) => token !== undefined);
  }
}
