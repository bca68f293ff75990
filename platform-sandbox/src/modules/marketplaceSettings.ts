/*
 * Answers two reads of the signed-in app: the settings of the customer's marketplace, and the map
 * provider with its key. Both are put together from configuration held in memory, and most of the
 * settings are constants shared by all marketplaces.
 */
import { decimal } from "../http/json";
import type { PlatformApp } from "../http/platformEnv";
import { badRequest, ok } from "../http/reply";
import { APP_TYPE } from "../http/routes";
import { countryJson, type Marketplace } from "../marketplaces";
import type { ModuleContext } from "./types";

// The marketplace's own settings and the map provider of the phone app.

const SUBSCRIPTION_IDS_FROM = 300;

/**
 * A single key decides two fields that must agree: that marketplace gets custom false and type
 * PLATFORM, any other gets custom true and WHITE_LABEL. The index only numbers the subscription,
 * 300 for the first marketplace and 302 for the third, so reordering the list changes these ids.
 */
function marketplaceJson(marketplace: Marketplace, index: number) {
  return {
    marketplace_id: marketplace.id,
    country: countryJson(marketplace.country),
    name: marketplace.name,
    zone_id: marketplace.zoneId,
    custom: marketplace.key !== "dravo",
    currency: marketplace.currency.code,
    setting: {
      marketplace_id: marketplace.id,
      settings: {
        default_language: "en",
        decimal_point: marketplace.decimalPoint,
        cod_enabled: true,
        wallet_enabled: true,
        max_parcel_weight: decimal(30),
        weight_unit: "KG",
        distance_unit: "KM",
      },
    },
    has_saudi_national_address_integration: marketplace.hasNationalAddressIntegration,
    business_type: "COURIER",
    trial_ends_in_days: 0,
    free_trial_ends: "",
    marketplace_type: marketplace.key === "dravo" ? "PLATFORM" : "WHITE_LABEL",
    has_three_plintegrations: false,
    subscription: {
      marketplace_id: marketplace.id,
      id: SUBSCRIPTION_IDS_FROM + index,
      status: "ACTIVE",
      stripe_customer_id: "",
      stripe_subscription_id: "",
      stripe_status: "active",
      start_date: "2024-01-01",
      end_date: "2030-12-31",
      trial_start: "",
      trial_end: "",
      period_type: "YEARLY",
      total_amount: 0,
    },
    has_stripe_card: false,
    trial: false,
  };
}

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  // The search compares by identity, so the marketplace must be the very object held in the list;
  // a copy would give -1 and subscription id 299.
  ctx.routes.get("/api/v1/marketplace", { auth: "customer" }, (c, { marketplace }) =>
    ok(c, marketplaceJson(marketplace, ctx.marketplaces.all.indexOf(marketplace))),
  );

  ctx.routes.get(
    "/api/v1/map_geo_provider/mobile/active_map_provider",
    { auth: "customer", query: { device_type: "text" } },
    (c, { query }) => {
      // The match is exact, including upper and lower case.
      if (query.device_type !== APP_TYPE) throw badRequest(`device_type must be "${APP_TYPE}"`);
      return ok(c, { place_api_key: ctx.settings.placesKey, provider_type: "GOOGLE" });
    },
  );
}
