import { createRoot } from "react-dom/client";
import { askToReloadForUpdate } from "./core/commons/appUpdate";
import { Routes } from "./core/commons/routes";
import { resolveRoute } from "./core/commons/routeTable";
import { startCore } from "./core/commons/startup";
import { errorText } from "./core/failures/errorText";
import { logger } from "./core/logging/logger";
import { MarketplaceSettingsFactory } from "./core/marketplace_settings/MarketplaceSettingsFactory";
import { provideScreen } from "./core/navigation/lazyScreen";
import { DravoCustomerApp } from "./DravoCustomerApp";
import { SplashScreen, WelcomeScreen } from "./modules/welcome";
import { isNativeShell } from "./platform/native/isNativeShell";
import { loadRuntimeSettings, RuntimeSettingsError } from "./platform/settings/loadRuntimeSettings";
import { createWebPlatform } from "./platform/web/createWebPlatform";
import { StartupErrorPage } from "./platform/web/StartupErrorPage";
import { assetUrl } from "./ui/assets";
import { applyEditionBranding } from "./ui/editionBranding";
import { setupUi } from "./ui/setupUi";

/** Start-up, strictly in order: toolkit, runtime settings, core services, then the app root. */
async function main(): Promise<void> {
  await setupUi();
  // The first screens come with the first load: fetched after it, they would hold the first
  // frame back by a round trip.
  provideScreen(resolveRoute(Routes.splash), SplashScreen);
  provideScreen(resolveRoute(Routes.welcomeScreen), WelcomeScreen);
  const root = createRoot(document.getElementById("root")!);
  try {
    const settings = await loadRuntimeSettings(assetUrl("runtime-settings.json"));
    // The splash draws the tenant's logo first: fetch it while the stores open.
    const edition = MarketplaceSettingsFactory.createSettings(settings.applicationId);
    new Image().src = assetUrl(edition.screenLogo);
    applyEditionBranding(edition);
    // Inside the Android shell its native services; their code loads only there.
    const platform = isNativeShell()
      ? (await import("./platform/native/createNativePlatform")).createNativePlatform(settings)
      : createWebPlatform(settings);
    await startCore(platform);
  } catch (error) {
    logger.warn("start-up failed", errorText(error));
    root.render(
      <StartupErrorPage
        detail={errorText(error)}
        onRetry={() => window.location.reload()}
        offline={isOfflineFailure(error)}
      />,
    );
    return;
  }
  root.render(<DravoCustomerApp />);
  // Offline start and updates; loaded once the page has loaded, so that neither the code nor
  // the worker's downloads compete with the first screen's. The shell has its files on the
  // device and takes updates with the app. The update's question is a few lines: it comes
  // with the first load rather than as a request of its own.
  if (isNativeShell()) return;
  if (document.readyState !== "complete") {
    await new Promise((loaded) => window.addEventListener("load", loaded, { once: true }));
  }
  void import("./platform/web/serviceWorker").then(({ registerServiceWorker }) =>
    registerServiceWorker(askToReloadForUpdate),
  );
}

/** The settings never arrived: no connection, not a damaged file. */
function isOfflineFailure(error: unknown): boolean {
  return error instanceof RuntimeSettingsError && error.problem === "unreadable";
}

void main();
