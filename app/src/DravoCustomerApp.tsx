import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { createElement, useEffect, useState } from "react";
import { AppDependencies } from "./core/commons/AppDependencies";
import { registry } from "./core/commons/registry";
import { Routes } from "./core/commons/routes";
import { resolveRoute } from "./core/commons/routeTable";
import {
  BiometricsToken,
  DialogsToken,
  NavigatorToken,
  NoticesToken,
  PaymentMethodChooserToken,
  PreferenceStoreToken,
  UrlLauncherToken,
} from "./core/commons/tokens";
import { logger } from "./core/logging/logger";
import { currentMarketplace } from "./core/marketplace_settings/currentMarketplace";
import { NavigatorHost } from "./core/navigation/NavigatorHost";
import { ShellDialogs } from "./core/navigation/ShellDialogs";
import { StackNavigator } from "./core/navigation/StackNavigator";
import { AppStateController } from "./localization/AppStateController";
import { browserLocaleName } from "./localization/browserLocaleName";
import { FetchAssetLoader } from "./localization/FetchAssetLoader";
import { completeTexts } from "./localization/Localization";
import { paymentMethodsDialog } from "./modules/payment/routes";
import { WebAuthnBiometrics } from "./platform/biometrics/WebAuthnBiometrics";
import { WindowUrlLauncher } from "./platform/urlLauncher/UrlLauncher";
import { BrowserHistoryPort } from "./platform/web/BrowserHistoryPort";
import { onFirstInput } from "./platform/web/onFirstInput";
import { assetUrl } from "./ui/assets";
import { setDocumentLanguage } from "./ui/documentLanguage";
import { NoticesHost } from "./widgets/notices/NoticesHost";

interface Shell {
  navigator: StackNavigator;
  appState: AppStateController;
  history: BrowserHistoryPort;
  /** Where the browser was when the app loaded (a reload, a link). */
  launchAddress: string;
}

let shell: Shell | undefined;

/**
 * The app's one-time set-up before the first route: the shared services (`AppDependencies`),
 * the shell's own services and the language controller. Once per process.
 */
function startShell(): Shell {
  if (shell) return shell;
  AppDependencies.dependencies();
  const navigator = new StackNavigator({ registry, resolveRoute });
  registry.put(NavigatorToken, navigator, { permanent: true });
  registry.put(DialogsToken, new ShellDialogs(navigator), { permanent: true });
  registry.put(
    BiometricsToken,
    new WebAuthnBiometrics(
      () => currentMarketplace?.appName ?? "",
      () => registry.find(PreferenceStoreToken),
    ),
    { permanent: true },
  );
  registry.put(UrlLauncherToken, new WindowUrlLauncher(), { permanent: true });
  // The dialog's code loads with the first payment, not with the first screen.
  registry.put(PaymentMethodChooserToken, paymentMethodsDialog, { permanent: true });
  // Registering it runs its onInit, which loads the stored (or the device's) language.
  const appState = registry.put(
    AppStateController,
    new AppStateController({
      preferences: registry.find(PreferenceStoreToken),
      deviceLocaleName: browserLocaleName,
      assets: new FetchAssetLoader(assetUrl("")),
      goBack: () => navigator.pop(),
      notify: (message) => registry.find(NoticesToken).showToast(message, { kind: "error" }),
    }),
    { permanent: true },
  );
  // The language's whole table: fetched as the first press begins, for the screen it opens.
  onFirstInput(() => {
    completeTexts().catch((error: unknown) => logger.log("translations unread", error));
  });
  const history = new BrowserHistoryPort(appBasename());
  shell = { navigator, appState, history, launchAddress: history.address() };
  return shell;
}

/** The folder the app is served from ("" at a site's root): its addresses are below it. */
function appBasename(): string {
  return new URL(assetUrl("")).pathname.replace(/\/+$/, "");
}

/**
 * The app root: Ionic's app frame (its element, upgraded once the first screen or overlay that
 * draws an Ionic component loads Ionic's runtime, see `ionicRuntime`), the navigation stack drawn from the route table
 * (starting at the splash), and the notices. Every screen is drawn anew after a change of
 * language, and the page's language and direction follow the app's.
 *
 * The navigator keeps its own stack in step with the browser's history itself, so the app
 * needs no router: Ionic's router only serves Ionic's own outlet and tabs, which the app does
 * not use, and would bring all of Ionic's React layer into the first load.
 */
export const DravoCustomerApp = observer(function DravoCustomerApp() {
  const [{ navigator, appState, history, launchAddress }] = useState(startShell);
  useEffect(() => autorun(() => setDocumentLanguage(appState.locale.languageCode)), [appState]);
  return createElement(
    "ion-app",
    null,
    <NavigatorHost
      key="stack"
      navigator={navigator}
      initialRoute={Routes.splash}
      revision={appState.revision}
      history={history}
      launchAddress={launchAddress}
    />,
    <NoticesHost key="notices" />,
  );
});
