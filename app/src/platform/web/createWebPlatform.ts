import type { PlatformServices } from "../../core/commons/startup";
import type { RuntimeSettings } from "../../core/config/RuntimeSettings";
import { uiNotices } from "../../widgets/notices/UiNotices";
import { FixedPackageInfo } from "../packageInfo/PackageInfo";
import { WebPreferenceStore } from "../preferences/WebPreferenceStore";
import { WebEncryptedKeyStore } from "../secure/WebEncryptedKeyStore";

/** The device services of the browser build: local storage, IndexedDB with Web Crypto, toasts. */
export function createWebPlatform(settings: RuntimeSettings): PlatformServices {
  return {
    packageInfo: new FixedPackageInfo(settings.applicationId, settings.versionName),
    openPreferences: () => WebPreferenceStore.open(),
    encryptedKeyStore: new WebEncryptedKeyStore(),
    notices: uiNotices,
  };
}
