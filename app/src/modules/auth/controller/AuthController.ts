import { action, makeObservable, observable } from "mobx";
import type { Lifecycle } from "../../../core/commons/registry";
import { registry } from "../../../core/commons/registry";
import { Routes } from "../../../core/commons/routes";
import { BiometricsToken, NavigatorToken, NoticesToken } from "../../../core/commons/tokens";
import { nextEnvironment, setEndpointsEnvironment } from "../../../core/constants/Endpoints";
import { errorText } from "../../../core/failures/errorText";
import { failureText } from "../../../core/failures/failureText";
import { gotNoReply, wasAnnounced } from "../../../core/failures/replyMessage";
import { logger } from "../../../core/logging/logger";
import {
  currentApplicationId,
  currentMarketplace,
} from "../../../core/marketplace_settings/currentMarketplace";
import { DioException } from "../../../core/network/DioException";
import { GeographicalMapSettings } from "../../../core/settings/GeographicalMapSettings";
import { MarketplaceSettings } from "../../../core/settings/MarketplaceSettings";
import { translate } from "../../../localization/translate";
import { BiometricPlatformError, type Biometrics } from "../../../platform/biometrics/Biometrics";
import { TextFieldController } from "../../../widgets/fields/TextFieldController";
import { AuthRepository } from "../repository/AuthRepository";

export const BIOMETRIC_REASON = "Please use Touch ID or Face ID to authenticate.";

const TOLAN = "com.tolan.customer";

/** Input and operations of the account screens, the biometric prompt and the hidden switch. */
export class AuthController implements Lifecycle {
  readonly loginEmail = new TextFieldController();
  readonly loginPassword = new TextFieldController();
  readonly firstName = new TextFieldController();
  readonly lastName = new TextFieldController();
  /** The national number, without the dial code. */
  readonly phone = new TextFieldController();
  readonly email = new TextFieldController();
  readonly password = new TextFieldController();
  readonly confirmPassword = new TextFieldController();
  /** The dial code the registration page's picker shows. */
  dialCode: string;
  isLoading = false;
  isBiometricAuthenticated = false;
  /** Taps on the welcome screen's logo; every tenth switches the environment. */
  logoTapCount = 0;
  /** The environment chosen by the last switch. */
  _appMode: string | undefined;

  constructor(
    readonly authRepository: AuthRepository = registry.find(AuthRepository),
    private readonly biometrics: Biometrics = registry.find(BiometricsToken),
  ) {
    this.dialCode = this.getCountryCode() ?? "";
    makeObservable(this, {
      dialCode: observable,
      isLoading: observable,
      isBiometricAuthenticated: observable,
      setDialCode: action,
      setLoading: action,
    });
  }

  setDialCode(code: string): void {
    this.dialCode = code;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Records once whether the device offers biometric sign-in. */
  async onInit(): Promise<void> {
    try {
      if (await this.authRepository.getBiometricAvailable()) return;
      const canCheck = await this.biometrics.canCheckBiometrics();
      const supported = canCheck || (await this.biometrics.isDeviceSupported());
      await this.authRepository.setBiometricAvailable(supported);
    } catch (error) {
      logger.log("biometric capability", errorText(error));
    }
  }

  /** The tenant's preselected dial code of the registration page. */
  getCountryCode(): string | undefined {
    return currentApplicationId() === TOLAN ? "+966" : undefined;
  }

  async signIn(): Promise<void> {
    this.setLoading(true);
    const leftPage = this.watchPageLeft();
    try {
      await this._login();
      if (!leftPage()) registry.find(NavigatorToken).replaceAll(Routes.navBarHandler);
    } catch (error) {
      this.setLoading(false);
      // Locked out after too many guesses: "invalid credentials" would invite more. Nor is a
      // sign-in that got no answer a wrong password (the no-connection toast may have said so).
      const throttled = error instanceof DioException && error.response?.status === 429;
      if (throttled || gotNoReply(error)) this.showFailure(error);
      else this.showError(translate("invalid_credentials"));
    }
    this.setLoading(false);
  }

  /**
   * Whether the person has left the page a request started on (the back gesture during a slow
   * sign-in): its answer then does not move them anywhere.
   */
  private watchPageLeft(): () => boolean {
    const navigator = registry.find(NavigatorToken);
    const route = navigator.currentRoute;
    return () => navigator.currentRoute !== route;
  }

  private async _login(): Promise<void> {
    const dto = { username: this.loginEmail.text.trim(), password: this.loginPassword.text };
    logger.log("login", dto.username);
    await this.authRepository.login(dto);
    await this.authRepository.getProfile();
    logger.log("login success");
    await this.loadServerSettings();
  }

  async register(): Promise<void> {
    this.setLoading(true);
    const leftPage = this.watchPageLeft();
    try {
      await this._registration();
      if (!leftPage()) registry.find(NavigatorToken).replaceAll(Routes.navBarHandler);
    } catch (error) {
      if (gotNoReply(error)) this.showFailure(error);
      else this.showError(translate("something_went_wrong_please_try_again"));
    }
    this.setLoading(false);
  }

  private async _registration(): Promise<void> {
    await this.authRepository.registration({
      username: this.email.text.trim(),
      first_name: this.firstName.text,
      last_name: this.lastName.text,
      phone: this.dialCode + this.phone.text,
      password: this.password.text,
      companyId: currentMarketplace?.marketplaceId ?? "",
    });
    await this.authRepository.getProfile();
    logger.log("register success");
    await this.loadServerSettings();
  }

  /** Their failures are logged inside and never stop the sign-in. */
  private async loadServerSettings(): Promise<void> {
    await MarketplaceSettings.initializeAsync();
    await GeographicalMapSettings.initializeAsync();
  }

  /** The biometric prompt of the settings; its answer is stored as the lock's state. */
  async biometricAuthentication(): Promise<boolean> {
    this.setLoading(true);
    try {
      const answer = await this.biometrics.authenticate({
        localizedReason: BIOMETRIC_REASON,
        biometricOnly: true,
      });
      await this.authRepository.setBiometricAuthenticated(answer);
      if (answer) action(() => (this.isBiometricAuthenticated = true))();
      this.setLoading(false);
      return answer;
    } catch (error) {
      // The spinner stops whatever went wrong; only platform errors are answered with false.
      this.setLoading(false);
      if (!(error instanceof BiometricPlatformError)) throw error;
      logger.log("exception", error.message);
      return false;
    }
  }

  async onLogoPressed(): Promise<void> {
    this.logoTapCount += 1;
    if (this.logoTapCount >= 10) {
      await this._changeEnvironmentType();
      registry.find(NoticesToken).showToast(this._appMode ?? "PROD");
      this.logoTapCount -= 10;
    }
  }

  async _changeEnvironmentType(): Promise<void> {
    const next = nextEnvironment(await this._getEnvironmentType());
    await this._setEnvironmentType(next);
    this._appMode = next;
    void setEndpointsEnvironment();
  }

  _setEnvironmentType(type: string): Promise<boolean> {
    return this.authRepository.setEnvironmentType(type);
  }

  _getEnvironmentType(): Promise<string> {
    return this.authRepository.getEnvironmentType();
  }

  /** What happened in the person's words, unless the no-connection toast has said it. */
  private showFailure(error: unknown): void {
    if (!wasAnnounced(error)) this.showError(failureText(error));
  }

  private showError(message: string): void {
    registry.find(NoticesToken).showToast(message, { kind: "error" });
  }
}
