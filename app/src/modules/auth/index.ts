// What other modules use of the auth module: the sign-in controller (the welcome, the home and
// the biometric page), the session it keeps and whether its customer has a wallet (the start, the settings), its API (the wallet).
export { AuthApi } from "./api/AuthApi";
export { lazyAuthController, lazyAuthSharedPreference } from "./authBindings";
export { AuthController, BIOMETRIC_REASON } from "./controller/AuthController";
export { AuthRepository } from "./repository/AuthRepository";
export { setWalletUser, walletUser } from "./walletUser";
