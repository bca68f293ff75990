/*
 * Maps the `data.subscription` part of the marketplace reply to camel-case members for
 * `MarketplaceSettingsDto`. Defaults hide absence: a missing `total_amount` reads 0, the same as a
 * real zero, and dates stay unparsed text.
 */
import { defineRecord, type RecordOf, strictInt, strictText } from "../records/fields";

/** The marketplace's subscription to the platform. Strict, with defaults for missing keys. */
export const Subscription = defineRecord({
  marketplaceId: strictInt.or(0).at("marketplace_id"),
  id: strictInt.or(0),
  status: strictText.or(""),
  stripeCustomerId: strictText.or("").at("stripe_customer_id"),
  stripeSubscriptionId: strictText.or("").at("stripe_subscription_id"),
  stripeStatus: strictText.or("").at("stripe_status"),
  startDate: strictText.or("").at("start_date"),
  endDate: strictText.or("").at("end_date"),
  trialStart: strictText.or("").at("trial_start"),
  trialEnd: strictText.or("").at("trial_end"),
  periodType: strictText.or("").at("period_type"),
  totalAmount: strictInt.or(0).at("total_amount"),
});
/**
 * Derived from the record above, so a field added there appears here too.
 */
export type Subscription = RecordOf<typeof Subscription>;
