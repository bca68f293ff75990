import { Routes } from "../../core/commons/routes";
import type { RouteEntry } from "../../core/commons/screenTypes";
import { settingsBinding } from "../settings/routes";
import { putAuthController } from "./authBindings";

export { putAuthController } from "./authBindings";

/** The auth module's routes: sign-in, registration and the password reset. */
export const authRoutes: readonly RouteEntry[] = [
  {
    name: Routes.loginPage,
    load: () => import("./screens/LoginPage"),
    binding: putAuthController,
  },
  {
    name: Routes.registerPage,
    load: () => import("./screens/RegisterPage"),
    binding: putAuthController,
  },
  {
    name: Routes.forgotPasswordPage,
    load: () => import("./screens/ForgotPasswordPage"),
    // The reset runs through the settings' controller.
    loadBinding: settingsBinding,
  },
];
