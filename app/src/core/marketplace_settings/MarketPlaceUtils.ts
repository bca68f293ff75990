import { formatMoney } from "../../utils/formatMoney";
import { registry } from "../commons/registry";
import { PackageInfoToken } from "../commons/tokens";
import { errorText } from "../failures/errorText";
import { decimalText } from "../json";
import { logger } from "../logging/logger";
import { MarketplaceSettings as MarketplaceSettingsHolder } from "../settings/MarketplaceSettings";
import { currentApplicationId, currentMarketplace } from "./currentMarketplace";

const QUILLO = "com.quillo.consumer";

/** Tenant questions asked across the app. */
export const MarketPlaceUtils = {
  async getPackageName(): Promise<string> {
    const name = await registry.find(PackageInfoToken).packageName();
    logger.log(`Package Name: ${name}`);
    return name;
  },

  getMarketplaceLogo(): string {
    return currentMarketplace?.screenLogo ?? "";
  },

  /** Only the Quillo edition takes card payments online. */
  isMyFatoorahAllowed(): boolean {
    return currentApplicationId() === QUILLO;
  },

  /** The currency of gateway payments and wallet amounts: "AED" for every tenant. */
  getCurrency(): string {
    try {
      const currency = MarketplaceSettingsHolder.marketplaceSettings.currency;
      if (currency === undefined) throw new Error("no marketplace currency");
      logger.log(`marketplace currency ${currency}`);
    } catch (error) {
      logger.log(`getting currency error ${errorText(error)}`);
    }
    return "AED";
  },

  /** The amount as money with the currency code written before it: 1250 → "AED1,250.00". */
  getConvertedAmount(amount: number): string {
    try {
      return formatMoney(amount, MarketPlaceUtils.getCurrency());
    } catch {
      return decimalText(amount);
    }
  },
};
