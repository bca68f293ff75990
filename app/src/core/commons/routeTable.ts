import type { ComponentType } from "react";
import { AuthSharedPreference } from "../../data/shared_pref/AuthSharedPreference";
import { AppStateController } from "../../localization/AppStateController";
import { AuthController } from "../../modules/auth/controller/AuthController";
import { OrderController } from "../../modules/order/controller/OrderController";
import { SettingsController } from "../../modules/settings/controller/SettingsController";
import { SplashController } from "../../modules/welcome/controller/SplashController";
import { SecureStorage } from "../secure_storage/SecureStorage";
import { PreferenceUtils } from "./PreferenceUtils";
import type { Registry } from "./registry";
import type { RouteName } from "./routes";
import { Routes } from "./routes";

/** What a screen is given: the argument its route was opened with. */
export interface ScreenProps {
  argument?: unknown;
}

export interface RouteEntry {
  name: RouteName;
  /** Loads the screen's code when the route first opens. */
  load: () => Promise<{ default: ComponentType<ScreenProps> }>;
  /** Registers what the screen needs before it is built. */
  binding: (registry: Registry) => void;
}

const putAuthController = (registry: Registry) =>
  registry.put(AuthController, new AuthController());
const lazyAuthController = (registry: Registry) =>
  registry.lazyPut(AuthController, () => new AuthController());
const lazySettingsController = (registry: Registry) =>
  registry.lazyPut(SettingsController, () => new SettingsController());
const lazyAuthSharedPreference = (registry: Registry) =>
  registry.lazyPut(
    AuthSharedPreference,
    () => new AuthSharedPreference(PreferenceUtils.sharedPreferences, registry.find(SecureStorage)),
  );
const settingsBinding = (registry: Registry) => {
  lazySettingsController(registry);
  lazyAuthController(registry);
  lazyAuthSharedPreference(registry);
};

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
    binding: (registry) => registry.put(SettingsController, new SettingsController()),
  },
  {
    name: Routes.navBarHandler,
    load: () => import("../../modules/welcome/screens/NavBarHandler"),
    binding: (registry) => {
      registry.lazyPut(OrderController, () => new OrderController());
      lazyAuthController(registry);
      lazySettingsController(registry);
    },
  },
  {
    name: Routes.trackingPage,
    load: () => import("../../modules/order/screens/TrackingPage"),
    binding: (registry) => registry.put(OrderController, new OrderController()),
  },
  {
    name: Routes.ordersPage,
    load: () => import("../../modules/order/screens/OrdersPage"),
    binding: (registry) => registry.put(OrderController, new OrderController()),
  },
  {
    name: Routes.settingsPage,
    load: () => import("../../modules/settings/screens/SettingsPage"),
    binding: settingsBinding,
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
    binding: settingsBinding,
  },
  {
    name: Routes.changePassword,
    load: () => import("../../modules/settings/screens/ChangePasswordPage"),
    binding: settingsBinding,
  },
  {
    name: Routes.languages,
    load: () => import("../../modules/settings/screens/Languages"),
    // The app root registers the one AppStateController for the whole app; the page opens
    // with no language picked.
    binding: (registry) => registry.find(AppStateController).resetSelection(),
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
