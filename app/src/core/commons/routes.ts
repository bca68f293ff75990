/** Route names, matched exactly (including case). */
export const Routes = {
  splash: "/splash",
  welcomeScreen: "/welcome_screen",
  loginPage: "/login_page",
  registerPage: "/register_page",
  forgotPasswordPage: "/forgot_password_page",
  trackingPage: "/tracking_page",
  shippingPage: "/shipping_page",
  senderRecipientInfoScreen: "/SenderRecipientInfoScreen",
  moreDetails: "/MoreDetails",
  weightSelectionScreen: "/WeightSelectionScreen",
  shippingFlow: "/shipping_flow",
  navBarHandler: "/nav_bar_handler",
  ordersPage: "/orders_page",
  settingsPage: "/settings_page",
  biometricPage: "/biometric_page",
  editProfile: "/edit_profile",
  changePassword: "/change_password",
  languages: "/languages",
  createOrderPage: "/create_order_page",
  wallet: "/wallet",
  loadBalance: "/load_balance",
} as const;

/**
 * The union of the path strings above, not of their keys: "/wallet" fits, "wallet" or "/Wallet"
 * does not compile. It relies on `as const`; without that the values widen to string and any text
 * would pass as a route.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];
