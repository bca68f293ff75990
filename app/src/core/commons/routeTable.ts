import { AppStateController } from "../../localization/AppStateController";
import {
  lazyAuthController,
  lazyAuthSharedPreference,
  putAuthController,
} from "../../modules/auth/authBindings";
import { SplashController } from "../../modules/welcome/controller/SplashController";
import { type RouteName, Routes } from "./routes";
import type { RouteEntry } from "./screenTypes";

// These screens bind what they need on their first draw (`useScreenBinding`, or their own
// hooks such as `useWalletBloc`), so that their controllers load with their code and not with
// the first screen.
const boundByScreen = () => {};

/** Every route of the app, with its screen and its binding. */
export const routeTable: readonly RouteEntry[] = [
  {
    name: Routes.splash,
    load: () => import("../../modules/welcome/screens/SplashScreen"),
    binding: (registry) => registry.put(SplashController, new SplashController()),
  },
  {
    name: Routes.welcomeScreen,
    load: () => import("../../modules/welcome/screens/WelcomeScreen"),
    binding: putAuthController,
  },
  {
    name: Routes.loginPage,
    load: () => import("../../modules/auth/screens/LoginPage"),
    binding: putAuthController,
  },
  {
    name: Routes.registerPage,
    load: () => import("../../modules/auth/screens/RegisterPage"),
    binding: putAuthController,
  },
  {
    name: Routes.forgotPasswordPage,
    load: () => import("../../modules/auth/screens/ForgotPasswordPage"),
    binding: boundByScreen,
  },
  {
    name: Routes.navBarHandler,
    load: () => import("../../modules/welcome/screens/NavBarHandler"),
    binding: boundByScreen,
  },
  {
    name: Routes.trackingPage,
    load: () => import("../../modules/order/screens/TrackingPage"),
    binding: boundByScreen,
  },
  {
    name: Routes.ordersPage,
    load: () => import("../../modules/order/screens/OrdersPage"),
    binding: boundByScreen,
  },
  {
    name: Routes.settingsPage,
    load: () => import("../../modules/settings/screens/SettingsPage"),
    binding: boundByScreen,
  },
  {
    name: Routes.biometricPage,
    load: () => import("../../modules/settings/screens/BiometricPage"),
    binding: (registry) => {
      lazyAuthController(registry);
      lazyAuthSharedPreference(registry);
    },
  },
  {
    name: Routes.editProfile,
    load: () => import("../../modules/settings/screens/EditProfilePage"),
    binding: boundByScreen,
  },
  {
    name: Routes.changePassword,
    load: () => import("../../modules/settings/screens/ChangePasswordPage"),
    binding: boundByScreen,
  },
  {
    name: Routes.shippingFlow,
    load: () => import("../../modules/order/shipping/screens/ShppingFlow"),
    binding: boundByScreen,
  },
  {
    name: Routes.shippingPage,
    load: () => import("../../modules/order/shipping/screens/ShippingPage"),
    binding: boundByScreen,
  },
  {
    name: Routes.senderRecipientInfoScreen,
    load: () => import("../../modules/order/shipping/screens/SenderRecipientInfoScreenRoute"),
    binding: boundByScreen,
  },
  {
    name: Routes.weightSelectionScreen,
    load: () => import("../../modules/order/shipping/screens/WeightSelectionScreenRoute"),
    binding: boundByScreen,
  },
  {
    name: Routes.moreDetails,
    load: () => import("../../modules/order/shipping/screens/MoreDetailsRoute"),
    binding: boundByScreen,
  },
  {
    name: Routes.languages,
    load: () => import("../../modules/settings/screens/Languages"),
    // The app root registers the one AppStateController for the whole app; the page opens
    // with no language picked.
    binding: (registry) => registry.find(AppStateController).resetSelection(),
  },
  {
    name: Routes.createOrderPage,
    load: () => import("../../modules/order_creation/screens/CreateOrderPage"),
    binding: boundByScreen,
  },
  {
    name: Routes.wallet,
    load: () => import("../../modules/wallet/screens/WalletScreen"),
    binding: boundByScreen,
  },
  {
    name: Routes.loadBalance,
    load: () => import("../../modules/wallet/screens/LoadBalanceScreen"),
    binding: boundByScreen,
  },
];

export function routeEntry(name: string): RouteEntry | undefined {
  return routeTable.find((entry) => entry.name === name);
}

/**
 * The entry of a route name; a name this version has no screen for opens a page that says so
 * (with the way back) rather than nothing.
 */
export function resolveRoute(name: string): RouteEntry {
  return (
    routeEntry(name) ?? {
      name: name as RouteName,
      load: () => import("../navigation/UnavailableRoute"),
      binding: () => {},
    }
  );
}
