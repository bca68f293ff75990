import type { Lifecycle } from "../../../core/commons/registry";
import { registry } from "../../../core/commons/registry";
import { Routes } from "../../../core/commons/routes";
import { BiometricsToken, NavigatorToken } from "../../../core/commons/tokens";
import { setEndpointsEnvironment } from "../../../core/constants/Endpoints";
import { logger } from "../../../core/logging/logger";
import { takeGuestLink } from "../../../core/navigation/openingLink";
import { BiometricPlatformError, type Biometrics } from "../../../platform/biometrics/Biometrics";
import { AuthController, BIOMETRIC_REASON } from "../../auth/controller/AuthController";
import { AuthRepository } from "../../auth/repository/AuthRepository";
import { SplashRepository } from "../repository/SplashRepository";

/** Chooses the environment, then the first real screen. */
export class SplashController implements Lifecycle {
  constructor(
    readonly splashRepository: SplashRepository = registry.find(SplashRepository),
    readonly authRepository: AuthRepository = registry.find(AuthRepository),
    private readonly biometrics: Biometrics = registry.find(BiometricsToken),
  ) {
    // An AuthController exists from the splash on.
    registry.put(AuthController, new AuthController(authRepository, biometrics));
  }

  onReady(): void {
    void this._signIn();
  }

  isLoggedIn(): Promise<boolean> {
    return this.splashRepository.isLoggedIn;
  }

  async biometricAuthentication(): Promise<boolean> {
    try {
      return await this.biometrics.authenticate({
        localizedReason: BIOMETRIC_REASON,
        biometricOnly: true,
      });
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      logger.log("exception", error.message);
      return false;
    }
  }

  async _signIn(): Promise<void> {
    await setEndpointsEnvironment();
    await this.authRepository.endSessionOfAnotherEdition();
    const signedIn = await this.isLoggedIn();
    logger.log(`isLogged in ${signedIn}`);
    const navigator = registry.find(NavigatorToken);
    if (!signedIn) {
      if (navigator.currentRoute !== Routes.welcomeScreen) navigator.replace(Routes.welcomeScreen);
      // A link to a guest screen (the calculator) opens it over the welcome screen.
      const link = takeGuestLink();
      if (link !== undefined) void navigator.push(link, true);
      return;
    }
    const locked = await this.authRepository.getBiometricAuthenticated();
    if (!locked) {
      navigator.replaceAll(Routes.navBarHandler);
      return;
    }
    const passed = await this.biometricAuthentication();
    navigator.replaceAll(passed ? Routes.navBarHandler : Routes.loginPage);
  }
}
