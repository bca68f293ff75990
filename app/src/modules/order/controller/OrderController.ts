import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Lifecycle } from "../../../core/commons/registry";
import { registry } from "../../../core/commons/registry";
import {
  NavigatorToken,
  NoticesToken,
  PaymentGatewayToken,
  PaymentMethodChooserToken,
} from "../../../core/commons/tokens";
import { decimalText, encodeJson, isJsonObject, type JsonValue } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import { MarketPlaceUtils } from "../../../core/marketplace_settings/MarketPlaceUtils";
import { translate } from "../../../localization/translate";
import { GatewayError } from "../../../platform/payments/PaymentGateway";
import { formatMoney } from "../../../utils/formatMoney";
import { chargeNotice } from "../../payment/chargeNotice";
import { PaymentFlow, startGateway, startGatewaySession } from "../../payment/PaymentFlow";
import { PaymentJournal } from "../../payment/PaymentJournal";
import { OrderApi } from "../api/OrderApi";
import type { Order, OrdersReponse } from "../data/OrdersReponse";
import { Country } from "../shipping/data/Country";
import type { Package } from "../shipping/data/Package";
import type { RateQuery } from "../shipping/data/RateQuery";
import { NO_SAMPLE_ITEM, type SampleItem } from "../shipping/data/SampleItem";
import { guestOrderBody } from "../shipping/guestOrderBody";
import { PARTY_FIELDS, type PartyField } from "../shipping/partyFields";
import { ShippingDialogsToken } from "../shipping/ShippingDialogsToken";
import { amountCurrency } from "./checkout/amountCurrency";
import { isPricedWeight, RATE_INPUT_FIELDS } from "./checkout/parcelRules";
import { placedCharge } from "./checkout/placedCharge";
import type { KeptFreshness } from "./keptOrders";
import { OrderListPaging } from "./OrderListPaging";

/**
 * One controller behind two jobs: the guest's shipping calculator and checkout, and the
 * customer's order lists, detail and tracking. The calculator route and the signed-in home each
 * register their own instance. Each job keeps its members in its own section below and makes
 * them observable in its own `makeObservable` call.
 */
export class OrderController implements Lifecycle {
  constructor(readonly orderApi: OrderApi = registry.find(OrderApi)) {
    this.makeCalculatorObservable();
    this.makeListsObservable();
  }

  onInit(): void {
    this.initCalculator();
    this.initLists();
  }

  onReady(): void {
    this.readyLists();
  }

  onClose(): void {
    this.closeCalculator();
    this.closeLists();
  }

  // ------------------------------------------------------------------------------------------
  // Guest shipping calculator, guest checkout and online payment
  // ------------------------------------------------------------------------------------------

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
  // Checkout.
  loaderText = "";
  paymentInProgress = false;
  orderResponse: JsonValue = "";
  orderId = 0;
  customerId = 0;
  /** The placed order's total charge and currency, as the platform priced it. */
  placedTotal = 0;
  placedCurrency = "";
  /** The placed order's tracking number, for the receipt on the success step. */
  placedTrackingNumber = "";
  /** A rate choice (request and dialogs) is running: another tap starts none. */
  private choosingRate = false;
  /** The order already placed for these contents: a retry pays it instead of placing another. */
  private placedOrderBody = "";
  private paymentFlow: PaymentFlow | undefined;

  /** The gateway steps, shared with the wallet's top-up. */
  get payment(): PaymentFlow {
    this.paymentFlow ??= new PaymentFlow({
      gateway: () => registry.find(PaymentGatewayToken),
      records: this.orderApi,
      chooseMethod: (methods) => registry.find(PaymentMethodChooserToken).choose(methods),
      journal: new PaymentJournal(),
    });
    return this.paymentFlow;
  }

  /** The currency the bottom bar's amount is in: the chosen (or offered) rate's. */
  get amountCurrency(): string {
    return amountCurrency(this.selectedCourier ?? this.courierRates[0]);
  }

  /** The receipt of a paid checkout: the amount paid and the order's tracking number. */
  get receiptText(): string {
    return translate("payment_success_receipt")
      .replace(
        "{amount}",
        formatMoney(this.placedTotal, this.placedCurrency || this.amountCurrency),
      )
      .replace("{tracking}", this.placedTrackingNumber || String(this.orderId));
  }

  /** The bottom bar's amount, labelled with its currency. */
  get amountText(): string {
    return formatMoney(this.price, this.amountCurrency);
  }

  get paymentMethods() {
    return this.payment.paymentMethods;
  }

  get invoiceId(): string {
    return this.payment.invoiceId;
  }

  get paymentId(): string {
    return this.payment.paymentId;
  }

  private makeCalculatorObservable(): void {
    makeObservable<OrderController, "setPlaces" | "setCheckout">(this, {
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
      loaderText: observable,
      paymentInProgress: observable,
      orderResponse: observableRef,
      orderId: observable,
      customerId: observable,
      placedTotal: observable,
      placedCurrency: observable,
      placedTrackingNumber: observable,
      setField: action,
      clearChosenRate: action,
      chooseSenderCountry: action,
      chooseRecipientCountry: action,
      chooseSampleItem: action,
      clearAllData: action,
      setPlaces: action,
      setCheckout: action,
    });
  }

  private initCalculator(): void {
    if (registry.isRegistered(PaymentGatewayToken)) {
      void startGateway(registry.find(PaymentGatewayToken));
    }
  }

  /** Starts a gateway session (the start-up starts one once the gateway is set up). */
  initSession(): Promise<void> {
    return startGatewaySession(registry.find(PaymentGatewayToken));
  }

  private closeCalculator(): void {}

  /** Sets one of the calculator's text members (fields, weight, pickup date). */
  setField(
    name:
      | "weight"
      | "pickupDateText"
      | "pickupDateField"
      | "heightField"
      | "widthField"
      | "lengthField"
      | "weightField"
      | PartyField,
    value: string,
  ): void {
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
      Pick<OrderController, "senderCountry" | "senderCity" | "recipientCountry" | "recipientCity">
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
      logger.log(`error fetching price list ${error instanceof Error ? error.message : error}`);
      runInAction(() => {
        this.ratesLoading = false;
      });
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
      logger.log(`error fetching price list ${error instanceof Error ? error.message : error}`);
      runInAction(() => {
        this.ratesLoading = false;
      });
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

  private setCheckout(
    values: Partial<
      Pick<
        OrderController,
        | "loaderText"
        | "paymentInProgress"
        | "orderId"
        | "customerId"
        | "orderResponse"
        | "placedTotal"
        | "placedCurrency"
        | "placedTrackingNumber"
        | "price"
      >
    >,
  ): void {
    Object.assign(this, values);
  }

  /** Settles once the progress dialog has gone. */
  private loaderGone: Promise<void> = Promise.resolve();

  /** Opens the checkout's progress dialog, which follows `loaderText` and `paymentInProgress`. */
  showLoader(): void {
    this.loaderGone = registry.find(ShippingDialogsToken).showProgress({
      text: () => this.loaderText,
      isOpen: () => this.paymentInProgress,
    });
  }

  /** "Checkout" pressed: the progress dialog opens and stays while the checkout runs. */
  beginCheckout(): void {
    this.setCheckout({ paymentInProgress: true });
    this.showLoader();
  }

  _showErrorDialog(): Promise<void> {
    return registry.find(ShippingDialogsToken).showOrderError();
  }

  private orderBody() {
    return guestOrderBody({
      sender: {
        name: this.senderName,
        address: this.senderAddress,
        phone: this.senderPhone,
        email: this.senderEmail,
        city: this.senderCity,
        country: this.senderCountry,
      },
      recipient: {
        name: this.recipientName,
        address: this.recipientAddress,
        phone: this.recipientPhone,
        city: this.recipientCity,
        country: this.recipientCountry,
      },
      box: this.selectedSampleItem,
      weight: this.weight,
      selectedPackage: this.selectedPackage,
      selectedCourier: this.selectedCourier,
    });
  }

  /**
   * Places the order, unless the one placed by an earlier attempt has the same contents (the
   * same route, parcel, rate and parties): a retry then pays that order rather than making a
   * second one.
   */
  async createOrder(): Promise<boolean> {
    const body = this.orderBody();
    const text = encodeJson(body);
    if (text === this.placedOrderBody && this.orderId !== 0) return true;
    return this.postOrderPublic(body, text);
  }

  async postOrderPublic(body = this.orderBody(), text = encodeJson(body)): Promise<boolean> {
    try {
      logger.log("guest order body", text);
      const reply = await this.orderApi.postOrderPublic(body);
      if (reply === undefined) return false;
      const data = isJsonObject(reply) && isJsonObject(reply.data) ? reply.data : undefined;
      const customer =
        data !== undefined && isJsonObject(data.customer) ? data.customer : undefined;
      if (data === undefined || customer === undefined) throw new Error("no data.customer");
      const orderId = integerOf(data.id);
      const customerId = integerOf(customer.id);
      logger.log(`order created... order id ${orderId}`);
      logger.log(`order created... customer id ${customerId}`);
      const charge = placedCharge(data, this.price, this.amountCurrency);
      this.setCheckout({
        orderId,
        customerId,
        orderResponse: reply,
        placedTotal: charge.total,
        placedCurrency: charge.currency,
        placedTrackingNumber: typeof data.order_number === "string" ? data.order_number : "",
      });
      this.placedOrderBody = text;
      return true;
    } catch (error) {
      logger.log(`Error in postOrder: ${error instanceof Error ? error.message : error}`);
      void this._showErrorDialog();
      return false;
    }
  }

  /** The placed order's total, charged in the order's own currency. */
  private paymentRequest() {
    const currency = this.placedCurrency || this.amountCurrency;
    return {
      amount: this.placedTotal,
      currency,
      displayCurrency: currency,
      customerName: this.senderName,
      customerEmail: this.senderEmail,
      purpose: `order ${this.orderId} ${decimalText(this.placedTotal)} ${currency}`,
      target: this.paymentTarget(),
    };
  }

  private paymentTarget() {
    return { orderId: this.orderId, customerId: this.customerId, amount: this.placedTotal };
  }

  /**
   * The platform may price the order differently from the rate shown (the rate changed): the
   * customer then sees the new amount and confirms it before any gateway step.
   */
  private async confirmPlacedTotal(): Promise<boolean> {
    if (Math.abs(this.placedTotal - this.price) < 0.0005) return true;
    this.setCheckout({ paymentInProgress: false });
    await this.loaderGone;
    const confirmed = await registry
      .find(ShippingDialogsToken)
      .confirmNewAmount(
        formatMoney(this.price, this.amountCurrency),
        formatMoney(this.placedTotal, this.placedCurrency),
      );
    if (!confirmed) return false;
    this.setCheckout({ price: this.placedTotal, paymentInProgress: true });
    this.showLoader();
    return true;
  }

  /** Initiate, method dialog and the gateway's page, after closing the progress dialog. */
  async startPayment(): Promise<boolean> {
    this.setCheckout({ paymentInProgress: false });
    // The method dialog opens only once the progress dialog is gone (closing it later would
    // take the method dialog with it).
    await this.loaderGone;
    return this.payment.startPayment(this.paymentRequest());
  }

  gettingMyFatoorahPaymentStatus(): Promise<boolean> {
    return this.payment.gettingMyFatoorahPaymentStatus();
  }

  createPayment(): Promise<boolean> {
    return this.payment.createPayment(this.paymentTarget());
  }

  updateOrderPaymentStatus(): Promise<boolean> {
    return this.payment.updateOrderPaymentStatus(this.paymentTarget());
  }

  /**
   * The whole guest checkout: the order (which makes the sender's account), the payment at the
   * gateway, then its record on the platform. A payment the gateway took in an earlier attempt
   * of this same order is recorded, never charged again.
   */
  async createAccountOrderThenPayment(): Promise<boolean> {
    const fail = () => {
      this.setCheckout({ paymentInProgress: false });
      return false;
    };
    // A tenant without online payment could take no payment for the order: nothing is placed
    // (and no account made) for a checkout that can only fail.
    if (!MarketPlaceUtils.isMyFatoorahAllowed()) {
      registry.find(NoticesToken).showToast(translate("gateway_not_set_up"), { kind: "error" });
      return fail();
    }
    try {
      this.setCheckout({ loaderText: "Creating order..." });
      if (!(await this.createOrder())) return fail();
      if (!(await this.confirmPlacedTotal())) return fail();
      this.setCheckout({ loaderText: "Starting payment..." });
      const purpose = this.paymentRequest().purpose;
      let stored = await this.payment.storedPayment(purpose);
      if (stored === "unknown") return fail();
      const paidNow = stored === "unpaid";
      if (paidNow) {
        const paid = await this.startPayment();
        logger.log(`startpayment response ${paid}`);
        if (!paid) {
          // Was the card charged all the same (paid, then the window closed)? Then it is
          // recorded; otherwise the customer is told whether money was taken.
          stored = await this.payment.storedPayment(purpose);
          if (stored !== "paid") {
            this.reportPaymentFailure(stored);
            return fail();
          }
        }
      }
      this.setCheckout({ paymentInProgress: true, loaderText: "verifying payment status..." });
      this.showLoader();
      if (paidNow && stored === "unpaid" && !(await this.gettingMyFatoorahPaymentStatus())) {
        return fail();
      }
      if (!(await this.createPayment())) return fail();
      if (!(await this.updateOrderPaymentStatus())) return fail();
      this.setCheckout({ paymentInProgress: false, loaderText: "" });
      return true;
    } catch (error) {
      logger.log(`checkout failed ${error instanceof Error ? error.message : error}`);
      this.setCheckout({ loaderText: "Error occurred", paymentInProgress: false });
      return false;
    }
  }

  /** Why the payment did not go through, in the error toast. */
  private reportPaymentFailure(charged: "unpaid" | "unknown"): void {
    const reason =
      this.payment.lastFailure || new GatewayError("The payment was cancelled.").message;
    registry.find(NoticesToken).showToast(`${reason} ${chargeNotice(charged)}`, { kind: "error" });
  }

  // (end of the calculator section)

  // ------------------------------------------------------------------------------------------
  // Customer order lists, banner, detail, cancel and tracking
  // ------------------------------------------------------------------------------------------

  /** A customer list request is running (the newest one of those that raised it). */
  ordersLoading = false;
  /** The customer's full order list, as far as its pages have been fetched. */
  allOrders: Order[] = [];
  /** What the orders screen lists: the full list or the last search result. */
  visibleOrders: Order[] = [];
  /** The result of the last tracking-number lookup. */
  trackedOrders: Order[] = [];
  bannerVisible = false;
  bannerTitle = "";
  /** The banner description followed by 39 spaces, the gap between repeats of the marquee. */
  bannerText = "";
  /** A further page of the shown list is being fetched. */
  nextPageLoading = false;
  /** How current the listed orders are, while the orders screen keeps them on the device. */
  listFreshness: KeptFreshness | undefined = undefined;

  /** Paging of the shown list; a newer request of it makes older replies stale. */
  readonly visiblePaging = new OrderListPaging();
  private trackedRequest = 0;
  private loadingRequest = 0;
  private requestCount = 0;

  private makeListsObservable(): void {
    makeObservable<
      OrderController,
      "applyVisible" | "applyTracked" | "endLoading" | "setNextPageLoading"
    >(this, {
      ordersLoading: observable,
      allOrders: observableRef,
      visibleOrders: observableRef,
      trackedOrders: observableRef,
      bannerVisible: observable,
      bannerTitle: observable,
      bannerText: observable,
      nextPageLoading: observable,
      listFreshness: observableRef,
      setOrdersLoading: action,
      applyBanner: action,
      applyVisible: action,
      applyTracked: action,
      endLoading: action,
      setNextPageLoading: action,
    });
  }

  private initLists(): void {
    void this.getBanner();
  }

  private readyLists(): void {
    void this.getBanner();
    // The signed-in home is opened without arguments; the guest routes with true.
    if (registry.find(NavigatorToken).currentArgument === undefined) {
      logger.log("calling orderlist from onREADY");
      void this.fetchCustomerOrderList();
    }
  }

  private closeLists(): void {}

  setOrdersLoading(value: boolean): void {
    this.ordersLoading = value;
  }

  /**
   * Loads the first page of the customer's orders; with `search`, looks orders up by a
   * tracking number instead (the signed-in tracking tab).
   */
  async fetchCustomerOrderList({ search }: { search?: string } = {}): Promise<void> {
    const request = this.startLoading();
    try {
      if (search === undefined) {
        const ticket = this.visiblePaging.start(undefined);
        const reply = await this.orderApi.getCustomerOrderList(undefined, 0);
        this.applyVisible(ticket, reply, "all");
      } else {
        const ticket = ++this.trackedRequest;
        this.applyTracked(ticket, await this.orderApi.getCustomerOrderList(search, 0));
      }
    } catch (error) {
      logger.log("error list not found", error);
    } finally {
      this.endLoading(request);
    }
  }

  /** Looks a tracking number up as a guest. */
  async fetchConsumerOrderList(search: string): Promise<void> {
    logger.log("fetching consumer order list");
    const ticket = ++this.trackedRequest;
    try {
      // Guest lookups never raise the busy state, so they leave it alone.
      this.applyTracked(ticket, await this.orderApi.getConsumerOrderList(search));
    } catch (error) {
      logger.log("error list not found", error);
    }
  }

  /** Searches the customer's orders; an empty text restores the whole list. */
  async searchOrder(search: string): Promise<boolean> {
    try {
      const ticket = this.visiblePaging.start(search);
      const reply = await this.orderApi.getCustomerOrderList(search, 0);
      logger.log(search === "" ? "searhed order found in if" : "searhed order found in else");
      this.applyVisible(ticket, reply, search === "" ? "all" : "visible");
      return true;
    } catch (error) {
      logger.log("error list not found", error);
      return false;
    }
  }

  /**
   * Fetches the page after the last one of the shown list (the list was scrolled to its end),
   * unless the list is complete or a request of it is running.
   */
  async fetchNextOrders(): Promise<void> {
    const next = this.visiblePaging.next();
    if (next === undefined) return;
    this.setNextPageLoading(true);
    try {
      const reply = await this.orderApi.getCustomerOrderList(next.search, next.page);
      this.applyVisible(next.ticket, reply, next.search ? "visible" : "all");
    } catch (error) {
      logger.log("error list not found", error);
      this.visiblePaging.failed(next.ticket);
    } finally {
      if (this.visiblePaging.isCurrent(next.ticket)) this.setNextPageLoading(false);
    }
  }

  private setNextPageLoading(value: boolean): void {
    this.nextPageLoading = value;
  }

  /** Refreshes the banner. */
  async getBanner(): Promise<void> {
    try {
      this.applyBanner(await this.orderApi.getBanner());
    } catch (error) {
      // Only when the banner's code could not be loaded: the banner stays as it was.
      logger.log("exception banner API failure", error);
    }
  }

  applyBanner(banner: {
    alertBanner: boolean;
    alertBannerTitle: string;
    alertBannerDescription: string;
  }): void {
    this.bannerVisible = banner.alertBanner;
    if (this.bannerVisible) {
      this.bannerTitle = banner.alertBannerTitle;
      this.bannerText = `${banner.alertBannerDescription}${" ".repeat(39)}`;
    }
  }

  private startLoading(): number {
    const request = ++this.requestCount;
    this.loadingRequest = request;
    this.setOrdersLoading(true);
    return request;
  }

  /** Only the newest request that raised the busy state clears it. */
  private endLoading(request: number): void {
    if (request === this.loadingRequest) this.ordersLoading = false;
  }

  /** Applies a page of the shown list, unless a newer request of it has replaced this one. */
  private applyVisible(
    ticket: number,
    reply: OrdersReponse | undefined,
    target: "all" | "visible",
  ): void {
    const orders = reply?.data?.list;
    if (!this.visiblePaging.isCurrent(ticket) || orders === undefined) {
      this.visiblePaging.failed(ticket);
      return;
    }
    const page = this.visiblePaging.received(ticket, orders.length, reply?.data?.total);
    if (page === 0) {
      if (target === "all") this.allOrders = [...orders];
      this.visibleOrders = target === "all" ? [...this.allOrders] : [...orders];
    } else {
      const fresh = withoutKnown(this.visibleOrders, orders);
      if (target === "all") this.allOrders = [...this.allOrders, ...fresh];
      this.visibleOrders = [...this.visibleOrders, ...fresh];
    }
    this.visiblePaging.setCount(this.visibleOrders.length);
  }

  private applyTracked(ticket: number, reply: OrdersReponse | undefined): void {
    const orders = reply?.data?.list;
    if (ticket !== this.trackedRequest || orders === undefined) return;
    this.trackedOrders = [...orders];
  }

  // (end of the lists section)
}

/** An id the reply may write as a number or as text. */
function integerOf(value: JsonValue | undefined): number {
  const text = typeof value === "number" || typeof value === "string" ? String(value) : "";
  if (!/^-?[0-9]+$/.test(text)) throw new Error(`not an integer id: ${text}`);
  return Number(text);
}

/** The orders of `page` that the list does not hold yet (the list may have shifted on the server). */
function withoutKnown(list: readonly Order[], page: readonly Order[]): Order[] {
  const known = new Set(list.map((order) => order.id));
  return page.filter((order) => order.id === undefined || !known.has(order.id));
}
