import { followLaunchPlan, launchPlan } from "../../../core/commons/launchPlan";
import type { Lifecycle } from "../../../core/commons/registry";
import { registry } from "../../../core/commons/registry";
import { Routes } from "../../../core/commons/routes";
import { BiometricsToken, NavigatorToken } from "../../../core/commons/tokens";
import { setEndpointsEnvironment } from "../../../core/constants/Endpoints";
import { logger } from "../../../core/logging/logger";
import { completeTexts } from "../../../localization/Localization";
import { BiometricPlatformError, type Biometrics } from "../../../platform/biometrics/Biometrics";
import { AuthController, AuthRepository, BIOMETRIC_REASON } from "../../auth";
import { hasKeptPayments, startPaymentRecovery } from "../../payment/routes";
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
    // Payments begun before the last stop and not yet recorded: asked about now (the code for
    // it loads only when there is one), in the language's whole table, which the first
    // screens do not read.
    if (hasKeptPayments()) {
      void completeTexts()
        .catch((error: unknown) => logger.log("translations unread", error))
        .then(() => startPaymentRecovery());
    }
    await this.authRepository.endSessionOfAnotherEdition();
    const signedIn = await this.isLoggedIn();
    logger.log(`isLogged in ${signedIn}`);
    const navigator = registry.find(NavigatorToken);
    // After a reload or from a link, the page the address names opens above its usual start.
    const plan = launchPlan(navigator.takeLaunchAddress?.(), signedIn);
    if (!signedIn) {
      await followLaunchPlan(navigator, plan, false);
      return;
    }
    const locked = await this.authRepository.getBiometricAuthenticated();
    if (locked && !(await this.biometricAuthentication())) {
      navigator.replaceAll(Routes.loginPage);
      return;
    }
    await followLaunchPlan(navigator, plan, true);
  }
}
