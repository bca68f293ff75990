import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { registry } from "../../../core/commons/registry";
import { encodeJson } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import { AuthSharedPreference } from "../../../data/shared_pref/AuthSharedPreference";
import { translate } from "../../../localization/translate";
import {
  type ReverseGeocoder,
  ReverseGeocoderToken,
} from "../../../platform/places/ReverseGeocoder";
import { TextFieldController } from "../../../widgets/fields/TextFieldController";
import { OrderCreationApi } from "../api/OrderCreationApi";
import type { Address } from "../data/Address";
import {
  CreateOrderRequest,
  emptyParty,
  type SenderRecipientData,
} from "../data/CreateOrderRequest";
import type { DeliveryType } from "../data/DeliveryType";
import type { Item } from "../data/Item";
import { locationText } from "./locationText";
import { numberText, wholeNumberOf } from "./numberText";

export const PAYER_VALUES = ["sender", "recipient"] as const;
export const NOT_AVAILABLE_VALUES = ["do_not_deliver", "leave_at_door", "leave_with_neighbour"];
const DEFAULT_CODE = "+971";
/** How long the placed order's indicator stays before the wizard closes. */
export const PLACED_PAUSE_MS = 2000;

/** What the opener of the wizard hears once an order was placed (the orders list reloads). */
export interface OrderListRefresher {
  fetchCustomerOrderList(): unknown;
}

/** One party of the order: whose members an operation reads and writes. */
type Party = "sender" | "recipient";
const partyOf = (isSender: boolean): Party => (isSender ? "sender" : "recipient");

/**
 * Everything the customer enters in the create-order wizard, and the wizard's requests. Made
 * fresh with the wizard's route and removed with it, so each visit starts empty. Works without
 * a signed-in customer too (its start-up requests then fail quietly).
 */
export class OrderCreationController {
  addressesLoading = false;
  senderLocating = false;
  recipientLocating = false;
  deliveryTypesLoading = false;
  orderPosting = false;
  senderLocated = false;
  recipientLocated = false;
  fragile = false;
  notifyMe = false;

  senderCountryCode = DEFAULT_CODE;
  recipientCountryCode = DEFAULT_CODE;
  senderPhoneCode = DEFAULT_CODE;
  recipientPhoneCode = DEFAULT_CODE;
  pickupDateText = "";
  pickupTimeText = "";
  dropDateText = "";
  dropTimeText = "";
  payer = "";
  recipientNotAvailable = "";

  senderLatitude = 0;
  senderLongitude = 0;
  recipientLatitude = 0;
  recipientLongitude = 0;
  senderAddressChoice: number | undefined = undefined;
  recipientAddressChoice: number | undefined = undefined;
  /** 0: centimetres and kilograms; 1: inches and pounds. */
  unitChoice = 0;
  payerChoice = 0;
  paymentTypeChoice = 0;
  notAvailableChoice = 0;

  paymentTypes: string[] = ["COD", "Credit Balance"];
  readonly payerLabels = [translate("sender"), translate("recipient")];
  readonly notAvailableLabels = NOT_AVAILABLE_VALUES.map((value) => translate(value));
  readonly notAvailableValues = NOT_AVAILABLE_VALUES;

  senderAddresses: Address[] = [];
  recipientAddresses: Address[] = [];
  sampleItems: Item[] = [];
  deliveryTypes: DeliveryType[] = [];
  selectedItem: Item = {} as Item;
  selectedDeliveryType: DeliveryType = {} as DeliveryType;
  senderData: SenderRecipientData = emptyParty();
  recipientData: SenderRecipientData = emptyParty();

  readonly senderNameField = new TextFieldController();
  readonly senderEmailField = new TextFieldController();
  readonly senderPhoneField = new TextFieldController();
  readonly senderAddressField = new TextFieldController();
  readonly pickupDateField = new TextFieldController();
  readonly pickupTimeField = new TextFieldController();
  readonly recipientNameField = new TextFieldController();
  readonly recipientEmailField = new TextFieldController();
  readonly recipientPhoneField = new TextFieldController();
  readonly recipientAddressField = new TextFieldController();
  readonly dropDateField = new TextFieldController();
  readonly dropTimeField = new TextFieldController();
  readonly additionalInfoField = new TextFieldController();
  readonly itemValueField = new TextFieldController();
  readonly itemDescriptionField = new TextFieldController();
  readonly weightField = new TextFieldController();

  /**
   * Each party's latest location pick (a map point or a saved address), and its latest map
   * pick: a reply to an older pick is dropped, and only the latest map pick lowers the flag.
   */
  private readonly picks = { sender: 0, recipient: 0 };
  private readonly mapPicks = { sender: 0, recipient: 0 };

  constructor(
    private readonly api: OrderCreationApi = registry.find(OrderCreationApi),
    private readonly preferences: () => AuthSharedPreference = () =>
      registry.find(AuthSharedPreference),
    private readonly geocoder: () => ReverseGeocoder = () => registry.find(ReverseGeocoderToken),
    private readonly orderList: () => OrderListRefresher | undefined = () => undefined,
  ) {
    makeObservable(this, {
      addressesLoading: observable,
      senderLocating: observable,
      recipientLocating: observable,
      deliveryTypesLoading: observable,
      orderPosting: observable,
      senderLocated: observable,
      recipientLocated: observable,
      fragile: observable,
      notifyMe: observable,
      senderCountryCode: observable,
      recipientCountryCode: observable,
      senderPhoneCode: observable,
      recipientPhoneCode: observable,
      pickupDateText: observable,
      pickupTimeText: observable,
      dropDateText: observable,
      dropTimeText: observable,
      payer: observable,
      recipientNotAvailable: observable,
      senderLatitude: observable,
      senderLongitude: observable,
      recipientLatitude: observable,
      recipientLongitude: observable,
      senderAddressChoice: observable,
      recipientAddressChoice: observable,
      unitChoice: observable,
      payerChoice: observable,
      paymentTypeChoice: observable,
      notAvailableChoice: observable,
      paymentTypes: observableRef,
      senderAddresses: observableRef,
      recipientAddresses: observableRef,
      sampleItems: observableRef,
      deliveryTypes: observableRef,
      selectedItem: observableRef,
      selectedDeliveryType: observableRef,
      senderData: observableRef,
      recipientData: observableRef,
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
        this.senderAddresses = [
          ...this.senderAddresses,
          ...list.filter((address) => address.pickup === true),
        ];
        this.recipientAddresses = [
          ...this.recipientAddresses,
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
        this.selectedItem = this.sampleItems[0]!;
      });
    } catch {
      logger.log("error on getSampleItems");
    }
  }

  /** Resolves a point picked on the map into the party's country and city. */
  async getCountryCode(isSender: boolean, latitude: number, longitude: number): Promise<void> {
    const party = partyOf(isSender);
    const pick = ++this.picks[party];
    this.mapPicks[party] = pick;
    this.setLocating(party, true);
    try {
      const places = await this.geocoder().placesAt(latitude, longitude);
      const reply = await this.api.getLocationDetails(numberText(latitude), numberText(longitude));
      const data = reply?.data;
      if (pick !== this.picks[party]) {
        logger.log("dropped the location of a replaced pick");
        return;
      }
      if (data?.country === undefined) return;
      const country = data.country;
      runInAction(() => {
        const target = this.dataOf(party);
        this.setData(party, {
          ...target,
          country: { ...target.country, id: country.id },
          city: { id: data.city?.id, name: data.city?.name },
        });
        if (isSender) {
          this.senderLocated = true;
          this.senderAddressField.setText(locationText(places));
          this.senderLatitude = latitude;
          this.senderLongitude = longitude;
          this.senderAddressChoice = undefined;
        } else {
          this.recipientLocated = true;
          this.recipientAddressField.setText(locationText(places));
          this.recipientLatitude = latitude;
          this.recipientLongitude = longitude;
          this.recipientAddressChoice = undefined;
        }
      });
    } catch {
      logger.log("error on country code");
    } finally {
      if (this.mapPicks[party] === pick) this.setLocating(party, false);
    }
  }

  /** Takes the saved address at `index` of the party's list. */
  setLocationDetails(isSender: boolean, index: number): void {
    const party = partyOf(isSender);
    const address = (isSender ? this.senderAddresses : this.recipientAddresses)[index];
    if (address === undefined) return;
    // A saved address replaces any map pick still being resolved.
    this.picks[party]++;
    runInAction(() => {
      const fields = isSender
        ? [this.senderAddressField, this.senderNameField, this.senderPhoneField]
        : [this.recipientAddressField, this.recipientNameField, this.recipientPhoneField];
      fields[0]!.setText(address.address ?? "");
      fields[1]!.setText(address.name ?? translate("na"));
      fields[2]!.setText(address.phone_without_code ?? translate("na"));
      const target = this.dataOf(party);
      // The address's own city, so that the order never pairs it with the city of an earlier
      // map pick (or with none, which the platform refuses).
      this.setData(party, {
        ...target,
        country: { ...target.country, id: address.country?.id },
        city: {
          id: address.city?.id ?? address.city_id,
          name: address.city?.name ?? address.city_name,
        },
      });
      const code = address.country?.code;
      const phoneCode = address.phone_code;
      if (isSender) {
        this.senderAddressChoice = index;
        if (code !== undefined) this.senderCountryCode = code;
        if (phoneCode !== undefined) this.senderPhoneCode = phoneCode;
        this.senderLatitude = address.lat ?? 0;
        this.senderLongitude = address.lon ?? 0;
        this.senderLocated = true;
      } else {
        this.recipientAddressChoice = index;
        if (code !== undefined) this.recipientCountryCode = code;
        if (phoneCode !== undefined) this.recipientPhoneCode = phoneCode;
        this.recipientLatitude = address.lat ?? 0;
        this.recipientLongitude = address.lon ?? 0;
        this.recipientLocated = true;
      }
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
    });
    try {
      const list = (await this.api.fetchDeliveryTypes(this.deliveryTypesPath()))?.data?.list ?? [];
      if (list.length > 0) {
        runInAction(() => {
          this.deliveryTypes = list;
          this.selectedDeliveryType = list[0]!;
        });
      }
    } catch {
      logger.log("error on getDeliveryTypes");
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
      sender_data: this.partyRequest("sender"),
      recipient_data: this.partyRequest("recipient"),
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
      const result = await this.api.postOrder(request);
      if (!result) this.setOrderPosting(false);
      return result;
    } catch (error) {
      logger.log(error instanceof Error ? error.message : String(error));
      this.setOrderPosting(false);
      return false;
    }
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
    if (isSender) this.senderCountryCode = code;
    else this.recipientCountryCode = code;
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

  private partyRequest(party: Party): SenderRecipientData {
    const sender = party === "sender";
    const data = this.dataOf(party);
    const phone = (sender ? this.senderPhoneField : this.recipientPhoneField).text;
    return {
      ...emptyParty(),
      address_type: "residential",
      name: (sender ? this.senderNameField : this.recipientNameField).text,
      phone,
      phone_code: sender ? this.senderPhoneCode : this.recipientPhoneCode,
      phone_without_code: phone,
      email: (sender ? this.senderEmailField : this.recipientEmailField).text,
      country: {
        id: data.country.id,
        name: undefined,
        code: sender ? this.senderCountryCode : this.recipientCountryCode,
      },
      city: { id: data.city.id, name: data.city.name },
    };
  }

  private dataOf(party: Party): SenderRecipientData {
    return party === "sender" ? this.senderData : this.recipientData;
  }

  private setData(party: Party, data: SenderRecipientData): void {
    if (party === "sender") this.senderData = data;
    else this.recipientData = data;
  }

  private setLocating(party: Party, locating: boolean): void {
    runInAction(() => {
      if (party === "sender") this.senderLocating = locating;
      else this.recipientLocating = locating;
    });
  }
}
