import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { registry } from "../../../core/commons/registry";
import { errorText } from "../../../core/failures/errorText";
import { failureText } from "../../../core/failures/failureText";
import { encodeJson } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import { AuthSharedPreference } from "../../../data/shared_pref/AuthSharedPreference";
import { translate } from "../../../localization/translate";
import {
  type ReverseGeocoder,
  ReverseGeocoderToken,
} from "../../../platform/places/ReverseGeocoder";
import { validateNonEmpty } from "../../../utils/validators";
import { FieldModel } from "../../../widgets/fields/FieldModel";
import { wholeNumberInput, wholeNumberRule } from "../../../widgets/fields/numberInput";
import { TextFieldController } from "../../../widgets/fields/TextFieldController";
import { statusAlerts } from "../../order";
import { OrderCreationApi } from "../api/OrderCreationApi";
import {
  CreateOrderRequest,
  emptyParty,
  type SenderRecipientData,
} from "../data/CreateOrderRequest";
import type { DeliveryType } from "../data/DeliveryType";
import type { Item } from "../data/Item";
import { KeptWizard } from "./KeptWizard";
import { locationText, streetOf } from "./locationText";
import { numberText, wholeNumberOf } from "./numberText";
import { definePartyAccessors, OrderParty, type PartyAccessors } from "./OrderParty";
import { draftOf, hasEntries, restoreParty, type WizardDraft } from "./wizardDraft";

export const PAYER_VALUES = ["sender", "recipient"] as const;
export const NOT_AVAILABLE_VALUES = ["do_not_deliver", "leave_at_door", "leave_with_neighbour"];
/** The heaviest parcel the platform takes, in whole kilograms. */
export const MAX_WEIGHT = 1000;
/**
 * The largest declared value the wizard takes: well inside what the platform holds exactly
 * (its integers end at 2^53 - 1), and short enough to read in the field's message.
 */
export const MAX_PARCEL_VALUE = 999_999_999;
/** How long the placed order's indicator stays before the wizard closes. */
export const PLACED_PAUSE_MS = 2000;

/** What the opener of the wizard hears once an order was placed (the orders list reloads). */
export interface OrderListRefresher {
  fetchCustomerOrderList(): unknown;
}

// The per-party names (`senderLatitude`, `dropDateField`, ...) read and write the two parties.
export interface OrderCreationController extends PartyAccessors {}

/**
 * Everything the customer enters in the create-order wizard, and the wizard's requests. Made
 * fresh with the wizard's route and removed with it, so each visit starts empty. Works without
 * a signed-in customer too (its start-up requests then fail quietly).
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class OrderCreationController {
  /** The two parties of the order; the per-party names above are theirs. */
  readonly sender = new OrderParty();
  readonly recipient = new OrderParty();

  addressesLoading = false;
  deliveryTypesLoading = false;
  /** Why the platform refused to price the parcel, in the person's words (none while it did not). */
  deliveryTypesRefusal: string | undefined = undefined;
  orderPosting = false;
  fragile = false;
  notifyMe = false;

  payer = "";
  recipientNotAvailable = "";

  /** 0: centimetres and kilograms; 1: inches and pounds. */
  unitChoice = 0;
  payerChoice = 0;
  paymentTypeChoice = 0;
  notAvailableChoice = 0;

  paymentTypes: string[] = ["COD", "Credit Balance"];
  readonly payerLabels = [translate("sender"), translate("recipient")];
  readonly notAvailableLabels = NOT_AVAILABLE_VALUES.map((value) => translate(value));
  readonly notAvailableValues = NOT_AVAILABLE_VALUES;

  /** The order went out: no draft is kept from now on. */
  private placed = false;
  sampleItems: Item[] = [];
  /** The sample item of a restored draft, chosen once the list arrives. */
  private wantedItemId: number | undefined = undefined;
  deliveryTypes: DeliveryType[] = [];
  selectedItem: Item = {} as Item;
  selectedDeliveryType: DeliveryType = {} as DeliveryType;

  readonly additionalInfoField = new TextFieldController();
  /** The declared value: a whole number the platform can hold. */
  readonly itemValueField = new FieldModel("", {
    rule: validateNonEmpty,
    input: wholeNumberInput(MAX_PARCEL_VALUE),
  });
  readonly itemDescriptionField = new TextFieldController();
  /** Whole kilograms (or pounds), 1 to the platform's most. */
  readonly weightField = new FieldModel("", {
    rule: wholeNumberRule(1, validateNonEmpty),
    input: wholeNumberInput(MAX_WEIGHT),
  });

  constructor(
    private readonly api: OrderCreationApi = registry.find(OrderCreationApi),
    private readonly preferences: () => AuthSharedPreference = () =>
      registry.find(AuthSharedPreference),
    private readonly geocoder: () => ReverseGeocoder = () => registry.find(ReverseGeocoderToken),
    private readonly orderList: () => OrderListRefresher | undefined = () => undefined,
    private readonly kept: KeptWizard = new KeptWizard(),
  ) {
    makeObservable(this, {
      addressesLoading: observable,
      deliveryTypesLoading: observable,
      deliveryTypesRefusal: observable,
      orderPosting: observable,
      fragile: observable,
      notifyMe: observable,
      payer: observable,
      recipientNotAvailable: observable,
      unitChoice: observable,
      payerChoice: observable,
      paymentTypeChoice: observable,
      notAvailableChoice: observable,
      paymentTypes: observableRef,
      sampleItems: observableRef,
      deliveryTypes: observableRef,
      selectedItem: observableRef,
      selectedDeliveryType: observableRef,
      setFragile: action,
      setNotifyMe: action,
      setUnitChoice: action,
      selectItem: action,
      selectDeliveryType: action,
      choosePayer: action,
      choosePaymentType: action,
      chooseNotAvailable: action,
      setCountryCode: action,
      setScheduleText: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      if ((await this.preferences().getMerchantType()) === "WALLET") {
        runInAction(() => {
          this.paymentTypes = ["Wallet"];
          this.paymentTypeChoice = 0;
        });
      }
    } catch {
      logger.log("error on merchant type");
    }
    void this.getSavedAddresses();
    void this.getSampleItems();
  }

  async getSavedAddresses(): Promise<void> {
    runInAction(() => {
      this.addressesLoading = true;
    });
    try {
      const list = (await this.api.fetchAddressBooks())?.data?.list ?? [];
      runInAction(() => {
        this.sender.addresses = [
          ...this.sender.addresses,
          ...list.filter((address) => address.pickup === true),
        ];
        this.recipient.addresses = [
          ...this.recipient.addresses,
          ...list.filter((address) => address.pickup === false),
        ];
      });
    } catch {
      logger.log("error on save address");
    } finally {
      runInAction(() => {
        this.addressesLoading = false;
      });
    }
  }

  async getSampleItems(): Promise<void> {
    try {
      const list = (await this.api.fetchSampleItems())?.data?.list ?? [];
      if (list.length === 0) return;
      runInAction(() => {
        this.sampleItems = [...this.sampleItems, ...list];
        this.selectedItem =
          this.sampleItems.find((item) => item.id === this.wantedItemId) ?? this.sampleItems[0]!;
      });
    } catch {
      logger.log("error on getSampleItems");
    }
  }

  /** Resolves a point picked on the map into the party's country and city. */
  async getCountryCode(isSender: boolean, latitude: number, longitude: number): Promise<void> {
    const party = this.partyOf(isSender);
    const pick = party.picks.start({ busy: true });
    this.setLocating(party, true);
    try {
      const places = await this.geocoder().placesAt(latitude, longitude);
      const reply = await this.api.getLocationDetails(numberText(latitude), numberText(longitude));
      const data = reply?.data;
      if (!party.picks.isNewest(pick)) {
        logger.log("dropped the location of a replaced pick");
        return;
      }
      if (data?.country === undefined) return;
      const country = data.country;
      runInAction(() => {
        party.data = {
          ...party.data,
          country: { ...party.data.country, id: country.id },
          city: { id: data.city?.id, name: data.city?.name },
        };
        party.located = true;
        party.addressField.setText(locationText(places));
        party.street = streetOf(places);
        party.latitude = latitude;
        party.longitude = longitude;
        party.addressChoice = undefined;
      });
    } catch {
      logger.log("error on country code");
    } finally {
      if (party.picks.endsBusy(pick)) this.setLocating(party, false);
    }
  }

  /** Takes the saved address at `index` of the party's list. */
  setLocationDetails(isSender: boolean, index: number): void {
    const party = this.partyOf(isSender);
    const address = party.addresses[index];
    if (address === undefined) return;
    // A saved address replaces any map pick still being resolved.
    party.picks.start({ busy: false });
    runInAction(() => {
      party.addressField.setText(address.address ?? "");
      party.nameField.setText(address.name ?? translate("na"));
      party.phoneField.setText(address.phone_without_code ?? translate("na"));
      // The address's own city, so that the order never pairs it with the city of an earlier
      // map pick (or with none, which the platform refuses).
      party.data = {
        ...party.data,
        country: { ...party.data.country, id: address.country?.id },
        city: {
          id: address.city?.id ?? address.city_id,
          name: address.city?.name ?? address.city_name,
        },
      };
      const code = address.country?.code;
      const phoneCode = address.phone_code;
      party.addressChoice = index;
      if (code !== undefined) party.countryCode = code;
      if (phoneCode !== undefined) party.phoneCode = phoneCode;
      party.latitude = address.lat ?? 0;
      party.longitude = address.lon ?? 0;
      party.street = address.street ?? "";
      party.located = true;
    });
  }

  /** The price query of the chosen parcel on the route, exactly as the platform reads it. */
  deliveryTypesPath(): string {
    const item = this.selectedItem;
    const pairs: Array<[string, string]> = [
      ["dimensions.length", numberText(item.length_in_cm)],
      ["to_longitude", numberText(this.recipientLongitude)],
      ["dimensions.width", numberText(item.width_in_cm)],
      ["from_longitude", numberText(this.senderLongitude)],
      ["from_country_id", numberText(this.senderData.country.id, "integer")],
      ["to_country_id", numberText(this.recipientData.country.id, "integer")],
      ["dimensions.unit", (item.unit ?? "").toUpperCase()],
      ["dimensions.height", numberText(item.height_in_cm)],
      ["to_latitude", numberText(this.recipientLatitude)],
      ["from_latitude", numberText(this.senderLatitude)],
    ];
    return (
      `api/v2/customer/packages/prices/starting_from?dimensions.weight=${this.weightField.text}` +
      pairs.map(([key, value]) => `&${key}=${value}`).join("")
    );
  }

  async getDeliveryTypes(): Promise<void> {
    runInAction(() => {
      this.deliveryTypesLoading = true;
      this.deliveryTypesRefusal = undefined;
    });
    try {
      const list = (await this.api.fetchDeliveryTypes(this.deliveryTypesPath()))?.data?.list ?? [];
      if (list.length > 0) {
        runInAction(() => {
          this.deliveryTypes = list;
          this.selectedDeliveryType = list[0]!;
        });
      }
    } catch (error) {
      logger.log("error on getDeliveryTypes");
      runInAction(() => {
        this.deliveryTypesRefusal = failureText(error);
      });
    } finally {
      runInAction(() => {
        this.deliveryTypesLoading = false;
      });
    }
  }

  /** The preferences step opened (again): fresh prices, and the chosen payer and absence rule. */
  preferencesOpened(): void {
    void this.getDeliveryTypes();
    runInAction(() => {
      this.payer = PAYER_VALUES[this.payerChoice] ?? PAYER_VALUES[0];
      this.recipientNotAvailable = NOT_AVAILABLE_VALUES[this.notAvailableChoice] ?? "";
    });
  }

  getPaymentType(label: string): string {
    const lower = label.toLowerCase();
    return lower === "credit balance" ? "credit_balance" : lower;
  }

  /** The order request from what was entered. Fails without a sample item that has a unit. */
  buildRequest(paymentType: string): CreateOrderRequest {
    const item = this.selectedItem;
    if (item.unit === undefined) throw new Error("no sample item with a unit is chosen");
    return {
      sender_data: partyRequest(this.sender),
      recipient_data: {
        ...partyRequest(this.recipient),
        landmark: textOrNone(this.additionalInfoField.text),
      },
      dimensions: {
        unit: item.unit.toUpperCase(),
        length: item.length_in_cm,
        height: item.height_in_cm,
        width: item.width_in_cm,
        weight: wholeNumberOf(this.weightField.text),
      },
      recipient_not_available: this.recipientNotAvailable,
      package_type: {
        id: item.id,
        package_price: { id: this.selectedDeliveryType.price?.id },
      },
      payment_type: paymentType,
      payer: this.payer,
      note: this.itemDescriptionField.text,
      force_create: null,
      fragile: this.fragile,
      parcel_value: wholeNumberOf(this.itemValueField.text),
      reference_id: null,
      piece_count: null,
    };
  }

  /** Places the order; yields true when it was placed (`orderPosting` then stays raised). */
  async postOrder(): Promise<boolean> {
    try {
      const paymentType = this.getPaymentType(this.paymentTypes[this.paymentTypeChoice] ?? "");
      logger.log(`paymentType ${paymentType}`);
      const request = this.buildRequest(paymentType);
      runInAction(() => {
        this.orderPosting = true;
      });
      logger.log(encodeJson(CreateOrderRequest.toJson(request)));
      const placed = await this.api.postOrder(request);
      if (placed === false) {
        this.setOrderPosting(false);
        return false;
      }
      // Placed: nothing is unfinished any more, even if the app closes during the pause.
      this.placed = true;
      this.kept.forget();
      // "Notify me": the order is watched from the status it was placed with.
      if (this.notifyMe) void statusAlerts().watchPlaced(placed);
      return true;
    } catch (error) {
      logger.log(errorText(error));
      this.setOrderPosting(false);
      return false;
    }
  }

  /** The unfinished order kept on the device, when it holds any entry. */
  keptDraft(): WizardDraft | undefined {
    const draft = this.kept.read();
    return draft && hasEntries(draft) ? draft : undefined;
  }

  /** True when the person has entered or chosen anything yet. */
  hasEntries(): boolean {
    return hasEntries(draftOf(this, 1));
  }

  /**
   * Keeps the entries on the device as they change (with the step `step()` reads), until the
   * order is placed; an empty wizard keeps nothing. Answers the function that stops it.
   */
  keepDrafts(step: () => number): () => void {
    return reaction(
      () => JSON.stringify(draftOf(this, step())),
      () => {
        if (this.placed) return;
        const draft = draftOf(this, step());
        if (hasEntries(draft)) this.kept.keep(draft);
        else this.kept.forget();
      },
    );
  }

  forgetDraft(): void {
    this.kept.forget();
  }

  /** The entries of an unfinished order kept on the device, put back. */
  restore(draft: WizardDraft): void {
    runInAction(() => {
      restoreParty(this.sender, draft.sender);
      restoreParty(this.recipient, draft.recipient);
      this.additionalInfoField.setText(draft.additionalInfo);
      this.itemValueField.setText(draft.itemValue);
      this.itemDescriptionField.setText(draft.itemDescription);
      this.weightField.setText(draft.weight);
      this.fragile = draft.fragile;
      this.notifyMe = draft.notifyMe;
      this.unitChoice = Math.min(draft.unitChoice, 1);
      this.payerChoice = Math.min(draft.payerChoice, PAYER_VALUES.length - 1);
      this.paymentTypeChoice =
        draft.paymentTypeChoice < this.paymentTypes.length ? draft.paymentTypeChoice : 0;
      this.notAvailableChoice = Math.min(draft.notAvailableChoice, NOT_AVAILABLE_VALUES.length - 1);
      this.wantedItemId = draft.itemId ?? undefined;
      const item = this.sampleItems.find((sample) => sample.id === this.wantedItemId);
      if (item) this.selectedItem = item;
    });
  }

  /** After a placement: the pause with the indicator, then the orders list reloads. */
  async afterOrderPlaced(pauseMs = PLACED_PAUSE_MS): Promise<void> {
    logger.log("success");
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    logger.log("onRefresh getting customer list");
    void this.orderList()?.fetchCustomerOrderList();
    this.setOrderPosting(false);
  }

  // The steps' inputs.

  setFragile(fragile: boolean): void {
    this.fragile = fragile;
  }

  setNotifyMe(notifyMe: boolean): void {
    this.notifyMe = notifyMe;
  }

  setUnitChoice(choice: number): void {
    this.unitChoice = choice;
  }

  selectItem(item: Item): void {
    this.selectedItem = item;
  }

  selectDeliveryType(type: DeliveryType): void {
    this.selectedDeliveryType = type;
  }

  choosePayer(index: number): void {
    this.payer = PAYER_VALUES[index] ?? PAYER_VALUES[0];
    this.payerChoice = index;
  }

  choosePaymentType(index: number): void {
    this.paymentTypeChoice = index;
  }

  chooseNotAvailable(index: number): void {
    this.recipientNotAvailable = NOT_AVAILABLE_VALUES[index] ?? "";
    this.notAvailableChoice = index;
  }

  /** The dial code picked in the country sheet (digits, as the list gives them). */
  setCountryCode(isSender: boolean, code: string): void {
    this.partyOf(isSender).countryCode = code;
  }

  /** The text form of a picked pickup or drop date or time. */
  setScheduleText(
    which: "pickupDateText" | "pickupTimeText" | "dropDateText" | "dropTimeText",
    text: string,
  ): void {
    this[which] = text;
  }

  setOrderPosting(posting: boolean): void {
    runInAction(() => {
      this.orderPosting = posting;
    });
  }

  /** The sender for the sender step, else the recipient. */
  partyOf(isSender: boolean): OrderParty {
    return isSender ? this.sender : this.recipient;
  }

  private setLocating(party: OrderParty, locating: boolean): void {
    runInAction(() => {
      party.locating = locating;
    });
  }
}

definePartyAccessors(OrderCreationController.prototype);

/** A text with something in it, else no value. */
function textOrNone(text: string): string | undefined {
  return text.trim() === "" ? undefined : text.trim();
}

/** A party as the order request carries it: the point only when one is known. */
function partyRequest(party: OrderParty): SenderRecipientData {
  const phone = party.phoneField.text;
  const located = party.located && !(party.latitude === 0 && party.longitude === 0);
  return {
    ...emptyParty(),
    address_type: "residential",
    street: textOrNone(party.street),
    lat: located ? party.latitude : undefined,
    lon: located ? party.longitude : undefined,
    name: party.nameField.text,
    phone,
    phone_code: party.phoneCode,
    phone_without_code: phone,
    email: party.emailField.text,
    country: { id: party.data.country.id, name: undefined, code: party.countryCode },
    city: { id: party.data.city.id, name: party.data.city.name },
  };
}
