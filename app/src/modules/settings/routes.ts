import { boundByScreen } from "../../core/commons/boundByScreen";
import { Routes } from "../../core/commons/routes";
import type { RouteEntry } from "../../core/commons/screenTypes";
import { AppStateController } from "../../localization/AppStateController";
import { lazyAuthController, lazyAuthSharedPreference } from "../auth/routes";

/** The settings module's routes. */
export const settingsRoutes: readonly RouteEntry[] = [
  {
    name: Routes.settingsPage,
    load: () => import("./screens/SettingsPage"),
    binding: boundByScreen,
  },
  {
    name: Routes.biometricPage,
    load: () => import("./screens/BiometricPage"),
    binding: (registry) => {
      lazyAuthController(registry);
      lazyAuthSharedPreference(registry);
    },
  },
  {
    name: Routes.editProfile,
    load: () => import("./screens/EditProfilePage"),
    binding: boundByScreen,
  },
  {
    name: Routes.changePassword,
    load: () => import("./screens/ChangePasswordPage"),
    binding: boundByScreen,
  },
  {
    name: Routes.languages,
    load: () => import("./screens/Languages"),
    // The app root registers the one AppStateController for the whole app; the page opens
    // with no language picked.
    binding: (registry) => registry.find(AppStateController).resetSelection(),
  },
];
