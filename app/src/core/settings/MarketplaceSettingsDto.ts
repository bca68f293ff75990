import {
  defineRecord,
  jsonObject,
  type RecordOf,
  record,
  strictFlag,
  strictInt,
  strictText,
} from "../records/fields";
import { MarketplaceCountry } from "./MarketplaceCountry";
import { Subscription } from "./Subscription";

/**
 * The marketplace's settings, read from the whole reply of the marketplace request. `data`
 * and `data.setting` must be objects; a present member must have its JSON type, a missing
 * one (or null) takes its default. `toJson` writes the members under their camel-case names,
 * so the stored copy is not in the reply's shape.
 */
export const MarketplaceSettingsDto = defineRecord({
  marketplaceId: strictInt.or(0).at("data.marketplace_id"),
  country: record(MarketplaceCountry).at("data.country"),
  name: strictText.or("").at("data.name"),
  zoneId: strictText.or("").at("data.zone_id"),
  custom: strictFlag.or(false).at("data.custom"),
  /** The marketplace's currency code. */
  currency: strictText.or("").at("data.currency"),
  marketplaceIdSetting: strictInt.or(0).at("data.setting.marketplace_id"),
  settings: jsonObject.at("data.setting.settings"),
  hasSaudiNationalAddressIntegration: strictFlag
    .or(false)
    .at("data.has_saudi_national_address_integration"),
  businessType: strictText.or("").at("data.business_type"),
  trialEndsInDays: strictInt.or(0).at("data.trial_ends_in_days"),
  freeTrialEnds: strictText.or("").at("data.free_trial_ends"),
  marketplaceType: strictText.or("").at("data.marketplace_type"),
  hasThreePlIntegrations: strictFlag.or(false).at("data.has_three_plintegrations"),
  subscription: record(Subscription).at("data.subscription"),
  hasStripeCard: strictFlag.or(false).at("data.has_stripe_card"),
  trial: strictFlag.or(false).at("data.trial"),
  requestId: strictText.or("").at("request_id"),
  status: strictText.or("").at("status"),
});
export type MarketplaceSettingsDto = RecordOf<typeof MarketplaceSettingsDto>;
