import { AuthSharedPreference } from "../../data/shared_pref/AuthSharedPreference";
import { translate } from "../../localization/translate";
import type { Notices } from "../../platform/notices/Notices";
import type { PackageInfo } from "../../platform/packageInfo/PackageInfo";
import type { PaymentGateway } from "../../platform/payments/PaymentGateway";
import type { PreferenceStore } from "../../platform/preferences/PreferenceStore";
import type { EncryptedKeyStore } from "../../platform/secure/EncryptedKeyStore";
import { Endpoints } from "../constants/Endpoints";
import {
  currentMarketplace,
  setCurrentMarketplace,
} from "../marketplace_settings/currentMarketplace";
import { MarketPlaceUtils } from "../marketplace_settings/MarketPlaceUtils";
import { MarketplaceSettingsFactory } from "../marketplace_settings/MarketplaceSettingsFactory";
import { DioClient } from "../network/DioClient";
import { token } from "../network/token";
import { SecureStorage } from "../secure_storage/SecureStorage";
import { endSession } from "./endSession";
import { PreferenceUtils } from "./PreferenceUtils";
import { registry } from "./registry";
import {
  EncryptedKeyStoreToken,
  NoticesToken,
  PackageInfoToken,
  PaymentGatewayToken,
  PreferenceStoreToken,
} from "./tokens";

/** The device services the core runs on: web implementations in the browser, fakes in tests. */
export interface PlatformServices {
  packageInfo: PackageInfo;
  openPreferences(): PreferenceStore | Promise<PreferenceStore>;
  encryptedKeyStore: EncryptedKeyStore;
  notices: Notices;
  /** The payment gateway's client; none where payments are not set up (most tests). */
  paymentGateway?: PaymentGateway;
  fetch?: typeof fetch;
  /** The API client's connect time-out; 20 s unless given (tests). */
  connectTimeoutMs?: number;
  /** The clock the token expiry is judged by (tests move it). */
  now?: () => number;
}

/**
 * The headless start-up steps, strictly in order: the tenant from the package name, then the
 * preference store. No request is made here: the splash chooses the environment first.
 */
export async function startCore(services: PlatformServices): Promise<void> {
  registry.put(PackageInfoToken, services.packageInfo, { permanent: true });
  registry.put(EncryptedKeyStoreToken, services.encryptedKeyStore, { permanent: true });
  registry.put(NoticesToken, services.notices, { permanent: true });
  if (services.paymentGateway) {
    registry.put(PaymentGatewayToken, services.paymentGateway, { permanent: true });
  }
  const packageName = await MarketPlaceUtils.getPackageName();
  const tenant = MarketplaceSettingsFactory.createSettings(packageName);
  tenant.checkSettings();
  setCurrentMarketplace(tenant);
  await PreferenceUtils.init(services.openPreferences);
  DioClient.configure(() => ({
    baseUrl: () => Endpoints.baseUrl,
    marketplaceId: () => currentMarketplace?.marketplaceId ?? "",
    getToken: () => token.getToken(),
    saveToken: (value) => registry.find(AuthSharedPreference).saveAuthToken(value),
    preferences: () => registry.find(PreferenceStoreToken),
    secureStorage: () => registry.find(SecureStorage),
    notices: () => registry.find(NoticesToken),
    translate,
    fetch: services.fetch,
    connectTimeoutMs: services.connectTimeoutMs,
    now: services.now,
    onSessionEnded: () => void endSession(),
  }));
}
