import { SecureKeys } from "../../../core/constants/preferenceKeys";
import { errorText } from "../../../core/failures/errorText";
import type { JsonValue } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import { currentApplicationId } from "../../../core/marketplace_settings/currentMarketplace";
import type { User } from "../../../core/records/customer/User";
import type { SecureStorage } from "../../../core/secure_storage/SecureStorage";
import type { AuthSharedPreference } from "../../../data/shared_pref/AuthSharedPreference";
import type { AuthApi } from "../api/AuthApi";
import type { LoginDto } from "../data/LoginDto";
import type { RegistrationRequest } from "../data/RegistrationRequest";
import { setWalletUser } from "../walletUser";

/** The account layer: account requests combined with what the stores keep of them. */
export class AuthRepository {
  constructor(
    readonly authApi: AuthApi,
    readonly secureStorage: SecureStorage,
    readonly authSharedPreference: AuthSharedPreference,
  ) {}

  async login(dto: LoginDto): Promise<void> {
    const auth = await this.authApi.login(dto);
    await this.authSharedPreference.saveAuthToken(auth.token);
    await this.getProfile();
    await this.authSharedPreference.saveAuthToken(auth.token);
    await this.authSharedPreference.saveUserId(auth.userId);
    await this.saveUserCredentials(dto);
    await this.markSessionEdition();
  }

  async registration(request: RegistrationRequest): Promise<void> {
    const auth = await this.authApi.registration(request);
    await this.authSharedPreference.saveAuthToken(auth.token);
    await this.authSharedPreference.saveUserId(auth.userId);
    await this.saveUserCredentials({ username: request.username, password: request.password });
    await this.markSessionEdition();
  }

  private async markSessionEdition(): Promise<void> {
    await this.authSharedPreference.saveSessionApplicationId(currentApplicationId() ?? "");
  }

  /**
   * A stored session belongs to the edition that made it: another edition in the same browser
   * (a different application id) starts signed out, as after sign-out.
   */
  async endSessionOfAnotherEdition(): Promise<void> {
    if ((await this.authSharedPreference.authToken) === undefined) return;
    const owner = this.authSharedPreference.getSessionApplicationId();
    if (owner === (currentApplicationId() ?? "")) return;
    await this.signOut();
  }

  async saveUserCredentials(dto: LoginDto): Promise<void> {
    await this.secureStorage.saveData(SecureKeys.username, dto.username);
    await this.secureStorage.saveData(SecureKeys.password, dto.password);
  }

  /**
   * Keeps token renewal working after a password change: the stored password must be the
   * one the platform now accepts.
   */
  async saveChangedPassword(password: string): Promise<void> {
    await this.secureStorage.saveData(SecureKeys.password, password);
    // The platform revokes the account's tokens with the old password: sign in afresh.
    const username = await this.secureStorage.getData(SecureKeys.username);
    if (username === undefined) return;
    try {
      const auth = await this.authApi.login({ username, password });
      await this.authSharedPreference.saveAuthToken(auth.token);
    } catch {
      // The next request's 401 leaves the customer to sign in again; the change itself stood.
    }
  }

  async getProfile(): Promise<User> {
    const user = await this.authApi.profile();
    await this.authSharedPreference.saveUser(user);
    await this.authSharedPreference.saveMerchantType(user.merchant_type);
    await this.authSharedPreference.saveCustomerWalletId(user.customer_wallet_id);
    setWalletUser(user.merchant_type === "WALLET");
    return user;
  }

  forgotPassword(email: string): Promise<JsonValue> {
    return this.authApi.forgotPassword(email);
  }

  /** The decoded reply; a refusal is passed on. */
  changePassword(password: string, currentPassword: string): Promise<JsonValue> {
    return this.authApi.changePassword(password, currentPassword);
  }

  /** True once the platform has taken the update; a refusal is passed on. */
  updateProfile(firstName: string, lastName: string, phone: string): Promise<boolean> {
    return this.authApi.updateProfile(firstName, lastName, phone);
  }

  async deleteAccount(): Promise<boolean> {
    try {
      return await this.authApi.deleteAccount();
    } catch {
      return false;
    }
  }

  /**
   * Empties both stores but for the environment and the language, and the kept last known
   * state (whose code loads only now, when it is needed).
   */
  async signOut(): Promise<boolean> {
    await this.authSharedPreference.cleanUpPreferences();
    await this.secureStorage.deleteAllData();
    try {
      const { clearKeptState } = await import("../../../data/kept_state/keptServices");
      await clearKeptState();
    } catch (error) {
      logger.warn("clearing the kept state failed", errorText(error));
    }
    return true;
  }

  getEnvironmentType(): Promise<string> {
    return this.authSharedPreference.getEnvironmentType();
  }

  setEnvironmentType(type: string): Promise<boolean> {
    return this.authSharedPreference.setEnvironmentType(type);
  }

  getBiometricAvailable(): Promise<boolean> {
    return this.authSharedPreference.getBiometricAvailable();
  }

  setBiometricAvailable(flag: boolean): Promise<boolean> {
    return this.authSharedPreference.setBiometricAvailable(flag);
  }

  getBiometricAuthenticated(): Promise<boolean> {
    return this.authSharedPreference.getBiometricAuthenticated();
  }

  setBiometricAuthenticated(flag: boolean): Promise<boolean> {
    return this.authSharedPreference.setBiometricAuthenticated(flag);
  }
}
