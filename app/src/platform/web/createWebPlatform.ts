import type { PlatformServices } from "../../core/commons/startup";
import type { RuntimeSettings } from "../../core/config/RuntimeSettings";
import { uiNotices } from "../../widgets/notices/UiNotices";
import { FixedPackageInfo } from "../packageInfo/PackageInfo";
import { LazyPaymentGateway } from "../payments/LazyPaymentGateway";
import { WebPreferenceStore } from "../preferences/WebPreferenceStore";
import { WebEncryptedKeyStore } from "../secure/WebEncryptedKeyStore";

/**
 * The device services of the browser build: local storage, IndexedDB with Web Crypto, toasts,
 * and the payment gateway's client (its pages in a window of their own).
 */
export function createWebPlatform(settings: RuntimeSettings): PlatformServices {
  return {
    packageInfo: new FixedPackageInfo(settings.applicationId, settings.versionName),
    openPreferences: () => WebPreferenceStore.open(),
    encryptedKeyStore: new WebEncryptedKeyStore(),
    notices: uiNotices,
    paymentGateway: new LazyPaymentGateway({
      TEST: settings.gatewayHosts.test,
      LIVE: settings.gatewayHosts.live,
    }),
  };
}
