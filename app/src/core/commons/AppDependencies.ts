/*
 * Fills the registry with the services that screens and controllers share. The API clients and the
 * preference store are built at once and stay for the life of the process. The storage wrappers
 * and repositories are only factories here: the first `find` builds one, looking up what it needs
 * in turn, and it then belongs to the route current at that moment. When that route is disposed
 * the instance goes, but the factory stays and builds a new one on the next lookup.
 */
import { AuthSharedPreference } from "../../data/shared_pref/AuthSharedPreference";
import { SplashSharedPreference } from "../../data/shared_pref/SplashSharedPreference";
import { AuthApi } from "../../modules/auth/api/AuthApi";
import { AuthRepository } from "../../modules/auth/repository/AuthRepository";
import { OrderApi } from "../../modules/order/api/OrderApi";
import { OrderCreationApi } from "../../modules/order_creation/api/OrderCreationApi";
import { SplashApi } from "../../modules/welcome/api/SplashApi";
import { SplashRepository } from "../../modules/welcome/repository/SplashRepository";
import { DioClient } from "../network/DioClient";
import { SecureStorage } from "../secure_storage/SecureStorage";
import { PreferenceUtils } from "./PreferenceUtils";
import { registry as processRegistry, type Registry } from "./registry";
import { EncryptedKeyStoreToken, PreferenceStoreToken } from "./tokens";

/** The app root's initial binding: the shared services, registered once before any route. */
export const AppDependencies = {
  dependencies(registry: Registry = processRegistry): void {
    // Recreatable: every signed-in request reads the token through it, also on a page opened
    // before any screen has built the account services again after the splash closed.
    registry.lazyPut(
      SecureStorage,
      () => new SecureStorage(registry.find(EncryptedKeyStoreToken)),
      {
        recreatable: true,
      },
    );
    // `PreferenceUtils.init` must have finished before this: the store is read here and now, and
    // `put` on an undefined instance throws when it looks for `onInit`.
    registry.put(PreferenceStoreToken, PreferenceUtils.sharedPreferences, { permanent: true });
    registry.lazyPut(
      SplashSharedPreference,
      () => new SplashSharedPreference(registry.find(SecureStorage)),
      { recreatable: true },
    );
    registry.lazyPut(
      AuthSharedPreference,
      () =>
        new AuthSharedPreference(PreferenceUtils.sharedPreferences, registry.find(SecureStorage)),
      { recreatable: true },
    );
    registry.put(SplashApi, new SplashApi(), { permanent: true });
    registry.put(AuthApi, new AuthApi(DioClient.instance), { permanent: true });
    registry.put(OrderApi, new OrderApi(DioClient.instance), { permanent: true });
    registry.put(OrderCreationApi, new OrderCreationApi(DioClient.instance), { permanent: true });
    registry.lazyPut(
      SplashRepository,
      () => new SplashRepository(registry.find(SplashSharedPreference)),
      { recreatable: true },
    );
    // The `put` below finds `SecureStorage` already registered, so it returns that entry's
    // instance, building it first if needed. The repository and its `AuthSharedPreference`, when
    // both are built here, therefore share one storage.
    registry.lazyPut(
      AuthRepository,
      () =>
        new AuthRepository(
          registry.find(AuthApi),
          // The registered one is returned; the offered one is dropped.
          registry.put(SecureStorage, new SecureStorage(registry.find(EncryptedKeyStoreToken))),
          registry.find(AuthSharedPreference),
        ),
      { recreatable: true },
    );
  },
};
