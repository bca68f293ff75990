import type { Biometrics } from "../../platform/biometrics/Biometrics";
import type { Geolocation } from "../../platform/location/Geolocation";
import type { Notices } from "../../platform/notices/Notices";
import type { PackageInfo } from "../../platform/packageInfo/PackageInfo";
import type { PaymentGateway } from "../../platform/payments/PaymentGateway";
import type { PreferenceStore } from "../../platform/preferences/PreferenceStore";
import type { EncryptedKeyStore } from "../../platform/secure/EncryptedKeyStore";
import type { UrlLauncher } from "../../platform/urlLauncher/UrlLauncher";
import type { Dialogs } from "./Dialogs";
import type { Navigator } from "./Navigator";
import type { PaymentMethodChooser } from "./PaymentMethodChooser";
import { ServiceKey } from "./registry";

/** Registry keys of the platform services, which are interfaces. */
export const PreferenceStoreToken = new ServiceKey<PreferenceStore>("PreferenceStore");
export const EncryptedKeyStoreToken = new ServiceKey<EncryptedKeyStore>("EncryptedKeyStore");
export const NoticesToken = new ServiceKey<Notices>("Notices");
export const PackageInfoToken = new ServiceKey<PackageInfo>("PackageInfo");

/** Registry keys of the app shell's services. */
export const NavigatorToken = new ServiceKey<Navigator>("Navigator");
export const DialogsToken = new ServiceKey<Dialogs>("Dialogs");
export const BiometricsToken = new ServiceKey<Biometrics>("Biometrics");
export const UrlLauncherToken = new ServiceKey<UrlLauncher>("UrlLauncher");
/** Registered by the binding of the route that needs it, so that the first screen carries none of it. */
export const GeolocationToken = new ServiceKey<Geolocation>("Geolocation");
export const PaymentGatewayToken = new ServiceKey<PaymentGateway>("PaymentGateway");
export const PaymentMethodChooserToken = new ServiceKey<PaymentMethodChooser>(
  "PaymentMethodChooser",
);
