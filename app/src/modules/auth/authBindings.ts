import { PreferenceUtils } from "../../core/commons/PreferenceUtils";
import type { Registry } from "../../core/commons/registry";
import { SecureStorage } from "../../core/secure_storage/SecureStorage";
import { AuthSharedPreference } from "../../data/shared_pref/AuthSharedPreference";
import { AuthController } from "./controller/AuthController";

/** The sign-in controller, made now (the screens that show it from their first frame). */
export const putAuthController = (registry: Registry) =>
  registry.put(AuthController, new AuthController());

/** The sign-in controller, made on its first lookup. */
export const lazyAuthController = (registry: Registry) =>
  registry.lazyPut(AuthController, () => new AuthController());

/** The stored sign-in details, read on their first lookup. */
export const lazyAuthSharedPreference = (registry: Registry) =>
  registry.lazyPut(
    AuthSharedPreference,
    () => new AuthSharedPreference(PreferenceUtils.sharedPreferences, registry.find(SecureStorage)),
  );
