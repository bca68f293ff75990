import { Routes } from "../../core/commons/routes";
import type { RouteEntry } from "../../core/commons/screenTypes";
import { AppStateController } from "../../localization/AppStateController";
import { lazyAuthController, lazyAuthSharedPreference } from "../auth";

/** The settings' controller and the sign-in services its pages use (also the password reset's). */
export const settingsBinding = () => import("./settingsBinding");

/** The settings page, a route of its own and the home's third tab. */
export const settingsPageRoute: RouteEntry = {
  name: Routes.settingsPage,
  load: () => import("./screens/SettingsPage"),
  loadBinding: settingsBinding,
};

/** The settings module's routes. */
export const settingsRoutes: readonly RouteEntry[] = [
  settingsPageRoute,
  {
    name: Routes.biometricPage,
    load: () => import("./screens/BiometricPage"),
    // Only the sign-in services: the page needs no settings controller.
    binding: (registry) => {
      lazyAuthController(registry);
      lazyAuthSharedPreference(registry);
    },
  },
  {
    name: Routes.editProfile,
    load: () => import("./screens/EditProfilePage"),
    loadBinding: settingsBinding,
  },
  {
    name: Routes.changePassword,
    load: () => import("./screens/ChangePasswordPage"),
    loadBinding: settingsBinding,
  },
  {
    name: Routes.languages,
    load: () => import("./screens/Languages"),
    // The app root registers the one AppStateController for the whole app; the page opens
    // with no language picked.
    binding: (registry) => registry.find(AppStateController).resetSelection(),
  },
];
