import * as account from "./account";
import * as addressBook from "./addressBook";
import * as alertBanner from "./alertBanner";
import * as catalogue from "./catalogue";
import * as customerOrder from "./customerOrder";
import * as guestOrder from "./guestOrder";
import * as locationDetails from "./locationDetails";
import * as marketplaceSettings from "./marketplaceSettings";
import * as orderDetail from "./orderDetail";
import * as orderLists from "./orderLists";
import * as orderProgress from "./orderProgress";
import * as orderScenario from "./orderScenario";
import * as passwordReset from "./passwordReset";
import * as paymentTransactions from "./paymentTransactions";
import * as rates from "./rates";
import type { PlatformModule } from "./types";
import * as walletTransactions from "./walletTransactions";

/**
 * Every feature module, mounted on each platform API listener in this order (seeds run in
 * the same order, so a module may rely on the rows of the modules before it).
 */
export const modules: readonly PlatformModule[] = [
  account,
  passwordReset,
  marketplaceSettings,
  catalogue,
  rates,
  guestOrder,
  paymentTransactions,
  addressBook,
  locationDetails,
  customerOrder,
  orderLists,
  orderDetail,
  orderProgress,
  orderScenario,
  alertBanner,
  walletTransactions,
];
