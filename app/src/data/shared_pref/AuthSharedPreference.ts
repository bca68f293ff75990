import {
  PRESERVED_ON_SIGN_OUT,
  PreferenceKeys,
  SecureKeys,
} from "../../core/constants/preferenceKeys";
import { decodeJson, encodeJson } from "../../core/json";
import { User } from "../../core/records/customer/User";
import type { SecureStorage } from "../../core/secure_storage/SecureStorage";
import type { PreferenceStore } from "../../platform/preferences/PreferenceStore";

/**
 * Named operations over the preference store for the signed-in state. The sign-in token is a
 * secret and is kept in the encrypted key store instead; its operations keep their names here
 * so that every reader of the token goes through one place.
 */
export class AuthSharedPreference {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secure: SecureStorage,
  ) {}

  saveAuthToken(token: string): Promise<void> {
    return this.secure.saveData(SecureKeys.authToken, token);
  }

  get authToken(): Promise<string | undefined> {
    return this.secure.getData(SecureKeys.authToken);
  }

  saveUserId(id: number): Promise<boolean> {
    return this.preferences.setInt(PreferenceKeys.userId, id);
  }

  saveUser(user: User): Promise<boolean> {
    return this.preferences.setString(PreferenceKeys.user, encodeJson(User.toJson(user)));
  }

  /** The cached profile, or undefined; a stored text that is not a profile fails. */
  async getUser(): Promise<User | undefined> {
    const text = this.preferences.getString(PreferenceKeys.user);
    return text === undefined ? undefined : User.fromJson(decodeJson(text));
  }

  /** Marks the stored session as made by this edition (application id). */
  saveSessionApplicationId(applicationId: string): Promise<boolean> {
    return this.preferences.setString(PreferenceKeys.sessionApplicationId, applicationId);
  }

  getSessionApplicationId(): string | undefined {
    return this.preferences.getString(PreferenceKeys.sessionApplicationId);
  }

  saveMerchantType(type: string): Promise<boolean> {
    return this.preferences.setString(PreferenceKeys.merchantType, type);
  }

  async getMerchantType(): Promise<string> {
    return this.preferences.getString(PreferenceKeys.merchantType) ?? "";
  }

  saveCustomerWalletId(id: number): Promise<boolean> {
    return this.preferences.setInt(PreferenceKeys.customerWalletId, id);
  }

  async getEnvironmentType(): Promise<string> {
    return this.preferences.getString(PreferenceKeys.environmentType) ?? "PROD";
  }

  setEnvironmentType(type: string): Promise<boolean> {
    return this.preferences.setString(PreferenceKeys.environmentType, type);
  }

  async getBiometricAvailable(): Promise<boolean> {
    return this.preferences.getBool(PreferenceKeys.biometricAvailable) ?? false;
  }

  setBiometricAvailable(flag: boolean): Promise<boolean> {
    return this.preferences.setBool(PreferenceKeys.biometricAvailable, flag);
  }

  async getBiometricAuthenticated(): Promise<boolean> {
    return this.preferences.getBool(PreferenceKeys.biometricAuthenticated) ?? false;
  }

  setBiometricAuthenticated(flag: boolean): Promise<boolean> {
    return this.preferences.setBool(PreferenceKeys.biometricAuthenticated, flag);
  }

  /** Sign-out clean-up: removes every key but the environment and the language. */
  async cleanUpPreferences(): Promise<void> {
    for (const key of this.preferences.keys()) {
      if (!PRESERVED_ON_SIGN_OUT.has(key)) await this.preferences.remove(key);
    }
  }
}
