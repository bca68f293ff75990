import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { registry } from "../../../core/commons/registry";
import { NoticesToken } from "../../../core/commons/tokens";
import { errorText } from "../../../core/failures/errorText";
import { failureText } from "../../../core/failures/failureText";
import { decimalText } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import { translate } from "../../../localization/translate";
import { formatMoney } from "../../../utils/formatMoney";
import type { OrderApi } from "../api/OrderApi";
import { Country } from "../shipping/data/Country";
import type { Package } from "../shipping/data/Package";
import type { RateQuery } from "../shipping/data/RateQuery";
import { NO_SAMPLE_ITEM, type SampleItem } from "../shipping/data/SampleItem";
import { PARTY_FIELDS, type PartyField } from "../shipping/partyFields";
import { ShippingDialogsToken } from "../shipping/ShippingDialogsToken";
import { amountCurrency } from "./checkout/amountCurrency";
import { isPricedWeight, RATE_INPUT_FIELDS } from "./checkout/parcelRules";

/** The calculator's text members that `setField` sets. */
export type CalculatorField =
  | "weight"
  | "pickupDateText"
  | "pickupDateField"
  | "heightField"
  | "widthField"
  | "lengthField"
  | "weightField"
  | PartyField;

/**
 * The guest's shipping calculator: the route, the parcel and the two parties as typed, and the
 * rate choice that prices them.
 */
export class RateCalculator {
  senderCountry: Country = Country.placeholder(translate("select_country"));
  recipientCountry: Country = Country.placeholder(translate("select_country"));
  senderCity: Country = Country.placeholder(translate("select_city"));
  recipientCity: Country = Country.placeholder(translate("select_city"));
  countries: Country[] = [];
  sampleItems: SampleItem[] = [];
  selectedSampleItem: SampleItem = NO_SAMPLE_ITEM;
  boxSelected = false;
  weightMin = 0;
  weightMax = 100;
  weightMajorInterval = 10;
  weightSubInterval = 10;
  /** Kilograms as the dial reports them; "" when none. */
  weight = "";
  ratesLoading = false;
  startingFromPackages: Package[] = [];
  courierRates: Package[] = [];
  selectedPackage: Package | undefined = undefined;
  selectedCourier: Package | undefined = undefined;
  /** The chosen courier rate's total: shown in the bottom bar, charged at checkout. */
  price = 0;
  priceCalculated = false;
  pickupDateText = "";
  /** The single-page form's dimension fields (only height and width reach the rate requests). */
  heightField = "";
  widthField = "";
  lengthField = "";
  weightField = "";
  // The two parties, as typed on the details step.
  senderName = "";
  senderAddress = "";
  senderPhone = "";
  senderEmail = "";
  recipientName = "";
  recipientAddress = "";
  recipientPhone = "";
  recipientEmail = "";
  pickupDateField = "";
  /** A rate choice (request and dialogs) is running: another tap starts none. */
  private choosingRate = false;

  constructor(private readonly orderApi: OrderApi) {
    makeObservable<RateCalculator, "setPlaces">(this, {
      senderCountry: observableRef,
      recipientCountry: observableRef,
      senderCity: observableRef,
      recipientCity: observableRef,
      countries: observableRef,
      sampleItems: observableRef,
      selectedSampleItem: observableRef,
      boxSelected: observable,
      weightMin: observable,
      weightMax: observable,
      weightMajorInterval: observable,
      weightSubInterval: observable,
      weight: observable,
      ratesLoading: observable,
      startingFromPackages: observableRef,
      courierRates: observableRef,
      selectedPackage: observableRef,
      selectedCourier: observableRef,
      price: observable,
      priceCalculated: observable,
      pickupDateText: observable,
      heightField: observable,
      widthField: observable,
      lengthField: observable,
      weightField: observable,
      senderName: observable,
      senderAddress: observable,
      senderPhone: observable,
      senderEmail: observable,
      recipientName: observable,
      recipientAddress: observable,
      recipientPhone: observable,
      recipientEmail: observable,
      pickupDateField: observable,
      setField: action,
      clearChosenRate: action,
      chooseSenderCountry: action,
      chooseRecipientCountry: action,
      chooseSampleItem: action,
      clearAllData: action,
      setPlaces: action,
    });
  }

  /** The currency the bottom bar's amount is in: the chosen (or offered) rate's. */
  get amountCurrency(): string {
    return amountCurrency(this.selectedCourier ?? this.courierRates[0]);
  }

  /** The bottom bar's amount, labelled with its currency. */
  get amountText(): string {
    return formatMoney(this.price, this.amountCurrency);
  }

  /** Sets one of the calculator's text members (fields, weight, pickup date). */
  setField(name: CalculatorField, value: string): void {
    if (RATE_INPUT_FIELDS.has(name) && this[name] !== value) this.clearChosenRate();
    this[name] = value;
  }

  /**
   * The parcel, route or box changed: the chosen rate no longer prices it, so it and the
   * bottom bar's amount are cleared and a new rate must be chosen before going on.
   */
  clearChosenRate(): void {
    this.selectedCourier = undefined;
    this.courierRates = [];
    this.price = 0;
    this.priceCalculated = false;
  }

  /** The country list, fetched once per controller. */
  async loadCountryList(): Promise<Country[]> {
    if (this.countries.length === 0) {
      const countries = await this.orderApi.loadCountries();
      runInAction(() => {
        this.countries = countries;
      });
    }
    return this.countries;
  }

  /** A country's cities, fetched every time. */
  loadCities(countryId: number): Promise<Country[]> {
    return this.orderApi.loadCities(countryId);
  }

  /** The sample boxes, fetched once per controller. */
  async loadWeightList(): Promise<SampleItem[]> {
    if (this.sampleItems.length === 0) {
      const items = await this.orderApi.loadWeightList();
      runInAction(() => {
        this.sampleItems = items;
      });
    }
    return this.sampleItems;
  }

  /** A new sender country unsets the sender city. */
  chooseSenderCountry(country: Country): void {
    this.clearChosenRate();
    this.senderCountry = country;
    this.senderCity = Country.placeholder("Select City");
  }

  chooseSenderCity(city: Country): void {
    logger.log("sender city", city.name);
    this.setPlaces({ senderCity: city });
  }

  /** A new recipient country unsets the recipient city. */
  chooseRecipientCountry(country: Country): void {
    this.clearChosenRate();
    this.recipientCity = Country.placeholder("Select City");
    this.recipientCountry = country;
  }

  chooseRecipientCity(city: Country): void {
    this.setPlaces({ recipientCity: city });
  }

  /** The single-page form sets places without resetting the matching city. */
  setPlaces(
    places: Partial<
      Pick<RateCalculator, "senderCountry" | "senderCity" | "recipientCountry" | "recipientCity">
    >,
  ): void {
    this.clearChosenRate();
    Object.assign(this, places);
  }

  /** A chosen box sets the weight dial's range and marks. */
  chooseSampleItem(item: SampleItem): void {
    const w = item.weight_in_kg;
    if (item.id !== this.selectedSampleItem.id) this.clearChosenRate();
    this.selectedSampleItem = item;
    this.boxSelected = true;
    this.weightMajorInterval = w === 0 || w > 5 ? 10 : 1;
    logger.log(`weight interval ${this.weightMajorInterval}`);
    this.weightMax = w === 0 ? 100 : w;
    logger.log(`weight max ${this.weightMax}`);
    if (this.weightSubInterval > this.weightMax || this.weightSubInterval < 1) {
      this.weightSubInterval = Math.min(1, Math.trunc(this.weightMax));
    }
  }

  private rateQuery(): RateQuery {
    const coordinate = (value: number | undefined) => {
      if (value === undefined) throw new Error("a place is not set");
      return decimalText(value);
    };
    return {
      fromCountryId: String(this.senderCountry.id),
      fromLatitude: coordinate(this.senderCity.lat),
      fromLongitude: coordinate(this.senderCity.lng),
      height: this.heightField,
      toCountryId: String(this.recipientCountry.id),
      toLatitude: coordinate(this.recipientCity.lat),
      toLongitude: coordinate(this.recipientCity.lng),
      weight: this.weight,
      width: this.widthField,
    };
  }

  /** The rate choice: the starting-from packages, then the chosen package's courier rates. */
  async getRates(): Promise<void> {
    // One rate choice at a time: a second tap while one runs opens no second dialog.
    if (this.choosingRate) return;
    this.choosingRate = true;
    try {
      await this.chooseRate();
    } finally {
      this.choosingRate = false;
    }
  }

  private async chooseRate(): Promise<void> {
    runInAction(() => {
      this.ratesLoading = true;
    });
    try {
      const packages = await this.orderApi.fetchRates(this.rateQuery());
      runInAction(() => {
        this.startingFromPackages = packages;
        this.ratesLoading = false;
      });
      if (packages.length === 0) await this.showCustomAlertDialog();
      else await this.showStartingFromPackages();
    } catch (error) {
      logger.log(`error fetching price list ${errorText(error)}`);
      runInAction(() => {
        this.ratesLoading = false;
      });
      registry.find(NoticesToken).showToast(failureText(error), { kind: "error" });
    }
  }

  async showStartingFromPackages(): Promise<void> {
    const chosen = await registry
      .find(ShippingDialogsToken)
      .showPackages(this.startingFromPackages);
    if (chosen === undefined) return;
    runInAction(() => {
      this.selectedPackage = chosen;
    });
    logger.log(`Selected Package: ${chosen.name}`);
    await this.getCourierRates();
  }

  async getCourierRates(): Promise<void> {
    runInAction(() => {
      this.ratesLoading = true;
    });
    try {
      const courierType = this.selectedPackage?.courier_type.type ?? "";
      const rates = await this.orderApi.fetchCourierRates(courierType, this.rateQuery());
      runInAction(() => {
        this.courierRates = rates;
        this.ratesLoading = false;
      });
      if (rates.length === 0) await this.showCustomAlertDialog();
      else await this.showCourierRateList();
    } catch (error) {
      logger.log(`error fetching price list ${errorText(error)}`);
      runInAction(() => {
        this.ratesLoading = false;
      });
      registry.find(NoticesToken).showToast(failureText(error), { kind: "error" });
    }
  }

  async showCourierRateList(): Promise<void> {
    const chosen = await registry.find(ShippingDialogsToken).showCouriers(this.courierRates);
    if (chosen === undefined) return;
    runInAction(() => {
      this.selectedCourier = chosen;
      this.price = chosen.price.total;
      this.priceCalculated = true;
    });
    logger.log(`Selected Courier: ${chosen.name}`);
  }

  showCustomAlertDialog(): Promise<void> {
    return registry.find(ShippingDialogsToken).showNoService();
  }

  /** True while any of the four places is still a placeholder. */
  areFieldsDefault(): boolean {
    return this.places().some((place) => place.id === -1);
  }

  /** True when a place came without coordinates (latitude 0.0). */
  isDataWrong(): boolean {
    try {
      return this.places().some((place) => place.lat === 0);
    } catch {
      return true;
    }
  }

  private places(): Country[] {
    return [this.senderCountry, this.recipientCountry, this.senderCity, this.recipientCity];
  }

  /** True when no box is chosen. */
  isSampleItemSelected(): boolean {
    return this.selectedSampleItem.id === 0;
  }

  /** True when no weight is chosen. */
  isWeightSelected(): boolean {
    return !isPricedWeight(this.weight);
  }

  isPriceCalculationDone(): boolean {
    return this.priceCalculated;
  }

  isPriceListNotFound(): boolean {
    return this.startingFromPackages.length === 0;
  }

  /** After success: the contacts, the places, the price and the weight start empty again. */
  clearAllData(): void {
    for (const name of [...PARTY_FIELDS, "pickupDateField"] as const) this[name] = "";
    this.recipientCity = Country.placeholder(translate("select_city"));
    this.senderCity = Country.placeholder(translate("select_city"));
    this.recipientCountry = Country.placeholder(translate("select_country"));
    this.senderCountry = Country.placeholder(translate("select_country"));
    this.price = 0;
    this.priceCalculated = false;
    this.selectedCourier = undefined;
    this.weight = "";
  }
}

/** The calculator's members that `OrderController` shows as its own. */
export const RATE_CALCULATOR_MEMBERS = [
  "senderCountry",
  "recipientCountry",
  "senderCity",
  "recipientCity",
  "countries",
  "sampleItems",
  "selectedSampleItem",
  "boxSelected",
  "weightMin",
  "weightMax",
  "weightMajorInterval",
  "weightSubInterval",
  "weight",
  "ratesLoading",
  "startingFromPackages",
  "courierRates",
  "selectedPackage",
  "selectedCourier",
  "price",
  "priceCalculated",
  "pickupDateText",
  "heightField",
  "widthField",
  "lengthField",
  "weightField",
  ...PARTY_FIELDS,
  "pickupDateField",
  "amountCurrency",
  "amountText",
  "setField",
  "clearChosenRate",
  "loadCountryList",
  "loadCities",
  "loadWeightList",
  "chooseSenderCountry",
  "chooseSenderCity",
  "chooseRecipientCountry",
  "chooseRecipientCity",
  "setPlaces",
  "chooseSampleItem",
  "getRates",
  "showStartingFromPackages",
  "getCourierRates",
  "showCourierRateList",
  "showCustomAlertDialog",
  "areFieldsDefault",
  "isDataWrong",
  "isSampleItemSelected",
  "isWeightSelected",
  "isPriceCalculationDone",
  "isPriceListNotFound",
  "clearAllData",
] as const satisfies readonly (keyof RateCalculator)[];
