/** Every key of the preference store. */
export const PreferenceKeys = {
  userId: "userId",
  user: "user",
  merchantType: "merchant_type",
  customerWalletId: "customer_Wallet_id",
  environmentType: "environmentType",
  languageCode: "languageCode",
  biometricAvailable: "biometricAvailable",
  biometricAuthenticated: "biometricAuthenticated",
  marketplaceSettings: "marketplaceSettings",
  geographicalMapSettings: "geographicalMapSettings",
  /** The biometric lock's device credential id (cleared by sign-out with the lock's flag). */
  biometricCredential: "biometricCredential",
  /** The application id (edition) the stored session was made by. */
  sessionApplicationId: "sessionApplicationId",
  /** Payment attempts not yet known to be recorded or unpaid (no card data, no token). */
  paymentJournal: "paymentJournal",
  /** Parcels a visitor tracked on this device (kept until removed, also across sign-outs). */
  guestTrackedParcels: "guestTrackedParcels",
  /** Parcels the signed-in customer tracked (gone with the rest at sign-out). */
  customerTrackedParcels: "customerTrackedParcels",
} as const;

/** Keys of the encrypted key store. The sign-in token is a secret, so it lives there too. */
export const SecureKeys = {
  authToken: "authToken",
  username: "username",
  password: "password",
} as const;

/** What sign-out keeps. */
export const PRESERVED_ON_SIGN_OUT: ReadonlySet<string> = new Set([
  PreferenceKeys.environmentType,
  PreferenceKeys.languageCode,
  // A payment the gateway took must still be recorded after a sign-out.
  PreferenceKeys.paymentJournal,
  // A visitor's parcels are the device's, not the signed-out customer's.
  PreferenceKeys.guestTrackedParcels,
]);
