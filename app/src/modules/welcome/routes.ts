/*
 * Pairs each route name with a dynamic import of its screen, and with the binding that registers
 * what that screen looks up.
 */
import { Routes } from "../../core/commons/routes";
import type { RouteEntry } from "../../core/commons/screenTypes";
import { putAuthController } from "../auth/routes";
import { SplashController } from "./controller/SplashController";

/** The welcome module's routes: the splash, the welcome screen and the signed-in home. */
export const welcomeRoutes: readonly RouteEntry[] = [
  {
    name: Routes.splash,
    load: () => import("./screens/SplashScreen"),
    // The constructor's defaults look up both repositories and the biometrics, so those must be
    // registered before this binding runs.
    binding: (registry) => registry.put(SplashController, new SplashController()),
  },
  {
    name: Routes.welcomeScreen,
    load: () => import("./screens/WelcomeScreen"),
    binding: putAuthController,
  },
  {
    name: Routes.navBarHandler,
    load: () => import("./screens/NavBarHandler"),
    loadBinding: () => import("./homeBinding"),
  },
];
