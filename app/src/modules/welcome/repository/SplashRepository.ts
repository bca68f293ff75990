import type { SplashSharedPreference } from "../../../data/shared_pref/SplashSharedPreference";

export class SplashRepository {
  constructor(private readonly preference: SplashSharedPreference) {}

  /** Signed in means a sign-in token is stored. */
  get isLoggedIn(): Promise<boolean> {
    return this.preference.isLoggedIn;
  }
}
