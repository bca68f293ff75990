/*
 * Defines the notice's record once, deriving its static type from it, plus a blank, switched-off
 * value.
 */
import { defineRecord, flag, type RecordOf, text } from "../../../core/records/fields";

/** The notice shown above the customer's order list. */
export const AlertBanner = defineRecord({
  alertBannerTitle: text,
  alertBannerDescription: text,
  alertBanner: flag,
});
export type AlertBanner = RecordOf<typeof AlertBanner>;

/**
 * Each call returns a new object, so callers share no state.
 */
export const hiddenBanner = (): AlertBanner => ({
  alertBannerTitle: "",
  alertBannerDescription: "",
  alertBanner: false,
});
