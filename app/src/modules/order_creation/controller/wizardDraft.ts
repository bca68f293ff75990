/*
 * Converts between the live wizard and a plain snapshot that survives JSON. `draftOf` copies the
 * entries out, `hasEntries` tells whether the snapshot holds anything of note, `readDraft` parses
 * stored text and checks its shape, and `restoreParty` writes one party back. Values that may be
 * missing are undefined in the wizard but null in a draft, because JSON.stringify drops undefined
 * members and the shape check refuses an absent key. A new member therefore needs its type, its
 * copy, its check and, for a party, its restoring line.
 */
import type { TextValue } from "../../../widgets/fields/fieldTypes";
import type { Item } from "../data/Item";
import type { OrderParty } from "./OrderParty";

/** The wizard's members a draft is made of (the order creation controller has them). */
export interface WizardEntries {
  readonly sender: OrderParty;
  readonly recipient: OrderParty;
  readonly additionalInfoField: TextValue;
  readonly itemValueField: TextValue;
  readonly itemDescriptionField: TextValue;
  readonly weightField: TextValue;
  readonly fragile: boolean;
  readonly notifyMe: boolean;
  readonly unitChoice: number;
  /**
   * Only the item's id goes into a draft.
   */
  readonly selectedItem: Item;
  readonly payerChoice: number;
  readonly paymentTypeChoice: number;
  readonly notAvailableChoice: number;
}

/** What the wizard keeps of one party: its texts, its resolved place and its point. */
export interface PartyDraft {
  name: string;
  email: string;
  phone: string;
  address: string;
  date: string;
  time: string;
  dateText: string;
  timeText: string;
  countryCode: string;
  phoneCode: string;
  latitude: number;
  longitude: number;
  street: string;
  located: boolean;
  addressChoice: number | null;
  /**
   * The country is kept by id alone, the city by id and name.
   */
  countryId: number | null;
  cityId: number | null;
  cityName: string | null;
}

/**
 * An unfinished order as the device keeps it: every entry and choice, the step it was on and
 * the chosen sample item by id. Nothing of a payment or a sign-in is in it.
 */
export interface WizardDraft {
  /**
   * Counts from 1; `readDraft` refuses a draft with step 0.
   */
  step: number;
  sender: PartyDraft;
  recipient: PartyDraft;
  additionalInfo: string;
  itemValue: string;
  itemDescription: string;
  weight: string;
  fragile: boolean;
  notifyMe: boolean;
  unitChoice: number;
  itemId: number | null;
  payerChoice: number;
  paymentTypeChoice: number;
  notAvailableChoice: number;
}

/**
 * Copies plain values, so later edits in the wizard do not reach the draft. `locating` and the
 * list of saved addresses are left out, and restoring leaves them as they are.
 */
function partyDraft(party: OrderParty): PartyDraft {
  return {
    name: party.nameField.text,
    email: party.emailField.text,
    phone: party.phoneField.text,
    address: party.addressField.text,
    date: party.dateField.text,
    time: party.timeField.text,
    dateText: party.dateText,
    timeText: party.timeText,
    countryCode: party.countryCode,
    phoneCode: party.phoneCode,
    latitude: party.latitude,
    longitude: party.longitude,
    street: party.street,
    located: party.located,
    addressChoice: party.addressChoice ?? null,
    countryId: party.data.country.id ?? null,
    cityId: party.data.city.id ?? null,
    cityName: party.data.city.name ?? null,
  };
}

/** The wizard's entries now, on step `step`. */
export function draftOf(controller: WizardEntries, step: number): WizardDraft {
  return {
    step,
    sender: partyDraft(controller.sender),
    recipient: partyDraft(controller.recipient),
    additionalInfo: controller.additionalInfoField.text,
    itemValue: controller.itemValueField.text,
    itemDescription: controller.itemDescriptionField.text,
    weight: controller.weightField.text,
    fragile: controller.fragile,
    notifyMe: controller.notifyMe,
    unitChoice: controller.unitChoice,
    itemId: controller.selectedItem.id ?? null,
    payerChoice: controller.payerChoice,
    paymentTypeChoice: controller.paymentTypeChoice,
    notAvailableChoice: controller.notAvailableChoice,
  };
}

/** True when the person has entered or chosen anything (a draft worth keeping or asking about). */
export function hasEntries(draft: WizardDraft): boolean {
  // The dial codes are not consulted: they start as "+971", so they would make an untouched party
  // count as filled.
  const party = (entry: PartyDraft) =>
    entry.located || [entry.name, entry.email, entry.phone, entry.date, entry.time].some(Boolean);
  // Any non-empty text counts, even "0". The unit, item, payer, payment type and not-available
  // choices are not looked at, so a change to these alone gives false.
  return (
    party(draft.sender) ||
    party(draft.recipient) ||
    [draft.additionalInfo, draft.itemValue, draft.itemDescription, draft.weight].some(Boolean) ||
    draft.fragile ||
    draft.notifyMe
  );
}

/** Puts a kept party back. */
export function restoreParty(party: OrderParty, draft: PartyDraft): void {
  party.nameField.setText(draft.name);
  party.emailField.setText(draft.email);
  party.phoneField.setText(draft.phone);
  party.addressField.setText(draft.address);
  party.dateField.setText(draft.date);
  party.timeField.setText(draft.time);
  party.dateText = draft.dateText;
  party.timeText = draft.timeText;
  party.countryCode = draft.countryCode;
  party.phoneCode = draft.phoneCode;
  party.latitude = draft.latitude;
  party.longitude = draft.longitude;
  party.street = draft.street;
  party.located = draft.located;
  // Null turns back into undefined, the party's own mark for no chosen address.
  party.addressChoice = draft.addressChoice ?? undefined;
  // `data` is observed by reference, so a new object is assigned; changing the old one in place
  // would notify nobody. The spreads keep the country's other members, while the city is rebuilt
  // whole.
  party.data = {
    ...party.data,
    country: { ...party.data.country, id: draft.countryId ?? undefined },
    city: { id: draft.cityId ?? undefined, name: draft.cityName ?? undefined },
  };
}

const isText = (value: unknown): value is string => typeof value === "string";
/**
 * The finite test matters even for parsed JSON: 1e999 parses to Infinity and is refused.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
/**
 * Accepts 0 and 7, refuses -1, 2.5 and "7".
 */
const isCount = (value: unknown): value is number => Number.isInteger(value) && Number(value) >= 0;
const isFlag = (value: unknown): value is boolean => typeof value === "boolean";
/**
 * Widens a check to let null through. Undefined still fails, so the key itself must be present.
 */
const orNull =
  <T>(check: (value: unknown) => value is T) =>
  (value: unknown): value is T | null =>
    value === null || check(value);

/**
 * The key type makes the compiler demand a check for each member of `PartyDraft`, but not that the
 * check fits the member's type.
 */
const PARTY_CHECKS: Record<keyof PartyDraft, (value: unknown) => boolean> = {
  name: isText,
  email: isText,
  phone: isText,
  address: isText,
  date: isText,
  time: isText,
  dateText: isText,
  timeText: isText,
  countryCode: isText,
  phoneCode: isText,
  latitude: isNumber,
  longitude: isNumber,
  street: isText,
  located: isFlag,
  addressChoice: orNull(isCount),
  countryId: orNull(isCount),
  cityId: orNull(isCount),
  cityName: orNull(isText),
};

const DRAFT_CHECKS: Record<keyof WizardDraft, (value: unknown) => boolean> = {
  // Has no upper bound: a step beyond the wizard's last one passes.
  step: (value) => isCount(value) && Number(value) >= 1,
  // Each party is checked with the same routine as the whole draft, one level down.
  sender: (value) => isShaped(value, PARTY_CHECKS),
  recipient: (value) => isShaped(value, PARTY_CHECKS),
  additionalInfo: isText,
  itemValue: isText,
  itemDescription: isText,
  weight: isText,
  fragile: isFlag,
  notifyMe: isFlag,
  unitChoice: isCount,
  itemId: orNull(isCount),
  payerChoice: isCount,
  paymentTypeChoice: isCount,
  notAvailableChoice: isCount,
};

/**
 * Every listed key must pass; a missing one reads as undefined, which all the checks here refuse.
 * Extra keys are ignored and stay on the value.
 */
function isShaped(value: unknown, checks: Record<string, (value: unknown) => boolean>): boolean {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return Object.entries(checks).every(([key, check]) => check(record[key]));
}

/** A kept draft's text read back; undefined for none, or for one that is damaged or of another shape. */
export function readDraft(text: string | undefined): WizardDraft | undefined {
  if (text === undefined) return undefined;
  // JSON.parse throws on malformed text, such as a truncated draft or "", and the catch turns that
  // into undefined.
  try {
    const value: unknown = JSON.parse(text);
    // All or nothing: a single failing member drops the whole draft, and no defaults are filled
    // in. The cast holds only because the check ran first.
    return isShaped(value, DRAFT_CHECKS) ? (value as WizardDraft) : undefined;
  } catch {
    return undefined;
  }
}
