import { reaction } from "mobx";
import { decodeJson, encodeJson } from "../../../core/json";
import { KeptDraft } from "../../../data/shared_pref/KeptDraft";
import { translate } from "../../../localization/translate";
import type { RateCalculator } from "../controller/RateCalculator";
import { Country } from "./data/Country";
import { SampleItem } from "./data/SampleItem";
import { PARTY_FIELDS, type PartyField } from "./partyFields";

const PLACES = ["senderCountry", "senderCity", "recipientCountry", "recipientCity"] as const;
type PlaceName = (typeof PLACES)[number];

/**
 * An unfinished guest calculation as the device keeps it: the four places, the box, the
 * pickup date, the two parties' contacts and the step it was on. The weight and the rates are
 * not kept (the dial starts again for the box, and prices are asked for afresh); nothing of
 * the payment is.
 */
export interface CalculatorDraft {
  step: number;
  places: Record<PlaceName, Country>;
  /** The chosen box as the platform wrote it; none before a box is chosen. */
  box: string | null;
  pickupDateField: string;
  pickupDateText: string;
  parties: Record<PartyField, string>;
}

type CalculatorState = Pick<
  RateCalculator,
  | PlaceName
  | PartyField
  | "selectedSampleItem"
  | "boxSelected"
  | "pickupDateField"
  | "pickupDateText"
>;

/** The calculator's entries now, on step `step`. */
export function calculatorDraftOf(calculator: CalculatorState, step: number): CalculatorDraft {
  return {
    step,
    places: Object.fromEntries(PLACES.map((name) => [name, calculator[name]])) as Record<
      PlaceName,
      Country
    >,
    box: calculator.boxSelected
      ? encodeJson(SampleItem.toJson(calculator.selectedSampleItem))
      : null,
    pickupDateField: calculator.pickupDateField,
    pickupDateText: calculator.pickupDateText,
    parties: Object.fromEntries(PARTY_FIELDS.map((name) => [name, calculator[name]])) as Record<
      PartyField,
      string
    >,
  };
}

/** True when a place, the box, the date or a contact has been given. */
export function calculatorHasEntries(draft: CalculatorDraft): boolean {
  return (
    PLACES.some((name) => draft.places[name].id !== -1) ||
    draft.box !== null ||
    draft.pickupDateField !== "" ||
    PARTY_FIELDS.some((name) => draft.parties[name] !== "")
  );
}

const numberOrNone = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/** A kept place back; a place not picked reads as the placeholder of today's language. */
function placeOf(value: unknown, placeholder: string): Country | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const place = value as Record<string, unknown>;
  if (place.id === -1) return Country.placeholder(translate(placeholder));
  if (!Number.isInteger(place.id) || typeof place.name !== "string") return undefined;
  return {
    id: place.id as number,
    name: place.name,
    lat: numberOrNone(place.lat),
    lng: numberOrNone(place.lng),
    country_code: typeof place.country_code === "string" ? place.country_code : "",
    center_latitude: numberOrNone(place.center_latitude) ?? 0,
    center_longitude: numberOrNone(place.center_longitude) ?? 0,
  };
}

/** The kept text back; undefined for none, or for one that is damaged or of another shape. */
export function readCalculatorDraft(text: string | undefined): CalculatorDraft | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<CalculatorDraft>;
    if (!Number.isInteger(value.step) || typeof value.places !== "object") return undefined;
    const places = {} as Record<PlaceName, Country>;
    for (const name of PLACES) {
      const place = placeOf(
        value.places?.[name],
        name.endsWith("City") ? "select_city" : "select_country",
      );
      if (place === undefined) return undefined;
      places[name] = place;
    }
    const parties = value.parties as Record<string, unknown> | undefined;
    if (!PARTY_FIELDS.every((name) => typeof parties?.[name] === "string")) return undefined;
    if (value.box !== null && typeof value.box !== "string") return undefined;
    if (value.box !== null) SampleItem.fromJson(decodeJson(value.box!));
    if (typeof value.pickupDateField !== "string" || typeof value.pickupDateText !== "string") {
      return undefined;
    }
    return { ...(value as CalculatorDraft), places };
  } catch {
    return undefined;
  }
}

/** The chosen box of a kept draft. */
export function boxOf(draft: CalculatorDraft): SampleItem | undefined {
  return draft.box === null ? undefined : SampleItem.fromJson(decodeJson(draft.box));
}

/** The preference under which the unfinished calculation waits. */
export const CALCULATOR_DRAFT_KEY = "shipping_calculator_draft";

export const keptCalculator = () => new KeptDraft(CALCULATOR_DRAFT_KEY, readCalculatorDraft);

type Restorable = CalculatorState &
  Pick<RateCalculator, "setPlaces" | "chooseSampleItem" | "setField">;

/** Puts a kept calculation back; answers the step to show (the item step at most: prices are asked again). */
export function restoreCalculator(calculator: Restorable, draft: CalculatorDraft): number {
  calculator.setPlaces(draft.places);
  const box = boxOf(draft);
  if (box !== undefined) calculator.chooseSampleItem(box);
  calculator.setField("pickupDateField", draft.pickupDateField);
  calculator.setField("pickupDateText", draft.pickupDateText);
  for (const name of PARTY_FIELDS) calculator.setField(name, draft.parties[name]);
  return Math.min(draft.step, 2);
}

/**
 * Keeps the calculation on the device as it changes (with the step `step()` reads); on the
 * last step (the order was placed and paid) and once emptied nothing is kept. Answers the
 * function that stops it.
 */
export function keepCalculatorDrafts(
  calculator: CalculatorState,
  kept: KeptDraft<CalculatorDraft>,
  step: () => number,
  lastStep: number,
): () => void {
  return reaction(
    () => JSON.stringify(calculatorDraftOf(calculator, step())),
    () => {
      const draft = calculatorDraftOf(calculator, step());
      if (draft.step < lastStep && calculatorHasEntries(draft)) kept.keep(draft);
      else kept.forget();
    },
  );
}
