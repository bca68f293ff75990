import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { registry } from "../../../core/commons/registry";
import {
  NoticesToken,
  PaymentGatewayToken,
  PaymentMethodChooserToken,
} from "../../../core/commons/tokens";
import { errorText } from "../../../core/failures/errorText";
import { decimalText, encodeJson, isJsonObject, type JsonValue } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import { MarketPlaceUtils } from "../../../core/marketplace_settings/MarketPlaceUtils";
import { translate } from "../../../localization/translate";
import { formatMoney } from "../../../utils/formatMoney";
import {
  chargeNotice,
  PaymentFlow,
  PaymentJournal,
  startGateway,
  startGatewaySession,
} from "../../payment";
import type { OrderApi } from "../api/OrderApi";
import { labelOfGuest } from "../label/orderLabel";
import type { ShippingLabel } from "../label/ShippingLabel";
import { guestOrderBody } from "../shipping/guestOrderBody";
import { ShippingDialogsToken } from "../shipping/ShippingDialogsToken";
import { placedCharge } from "./checkout/placedCharge";
import type { RateCalculator } from "./RateCalculator";

type CheckoutValues = Partial<
  Pick<
    GuestCheckout,
    | "loaderText"
    | "paymentInProgress"
    | "orderId"
    | "customerId"
    | "orderResponse"
    | "placedTotal"
    | "placedCurrency"
    | "placedTrackingNumber"
    | "placedAt"
  >
>;

/**
 * The guest checkout of what the calculator priced: the order (which makes the sender's
 * account), the payment at the gateway and its record on the platform.
 */
export class GuestCheckout {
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
  /** When the order was placed, the label's date. */
  placedAt = new Date();
  /** The order already placed for these contents: a retry pays it instead of placing another. */
  private placedOrderBody = "";
  private paymentFlow: PaymentFlow | undefined;
  /** Settles once the progress dialog has gone. */
  private loaderGone: Promise<void> = Promise.resolve();

  constructor(
    private readonly calculator: RateCalculator,
    private readonly orderApi: OrderApi,
  ) {
    makeObservable(this, {
      loaderText: observable,
      paymentInProgress: observable,
      orderResponse: observableRef,
      orderId: observable,
      customerId: observable,
      placedTotal: observable,
      placedCurrency: observable,
      placedTrackingNumber: observable,
    });
  }

  /** Sets up the gateway when it is registered (the calculator's route opened). */
  init(): void {
    if (registry.isRegistered(PaymentGatewayToken)) {
      void startGateway(registry.find(PaymentGatewayToken));
    }
  }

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

  /** The receipt of a paid checkout: the amount paid and the order's tracking number. */
  get receiptText(): string {
    return translate("payment_success_receipt")
      .replace(
        "{amount}",
        formatMoney(this.placedTotal, this.placedCurrency || this.calculator.amountCurrency),
      )
      .replace("{tracking}", this.placedTrackingNumber || String(this.orderId));
  }

  /** The placed order's shipping label, from what the guest typed; none before placing. */
  get shippingLabel(): ShippingLabel | undefined {
    if (this.placedTrackingNumber === "") return undefined;
    const form = this.calculator;
    return labelOfGuest({
      trackingNumber: this.placedTrackingNumber,
      sender: { name: form.senderName, city: form.senderCity.name, phone: form.senderPhone },
      recipient: {
        name: form.recipientName,
        city: form.recipientCity.name,
        phone: form.recipientPhone,
      },
      weight: form.weight,
      placedAt: this.placedAt,
    });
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

  /** Starts a gateway session (the start-up starts one once the gateway is set up). */
  initSession(): Promise<void> {
    return startGatewaySession(registry.find(PaymentGatewayToken));
  }

  private setCheckout(values: CheckoutValues, price?: number): void {
    runInAction(() => {
      Object.assign(this, values);
      if (price !== undefined) this.calculator.price = price;
    });
  }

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
    const form = this.calculator;
    return guestOrderBody({
      sender: {
        name: form.senderName,
        address: form.senderAddress,
        phone: form.senderPhone,
        email: form.senderEmail,
        city: form.senderCity,
        country: form.senderCountry,
      },
      recipient: {
        name: form.recipientName,
        address: form.recipientAddress,
        phone: form.recipientPhone,
        city: form.recipientCity,
        country: form.recipientCountry,
      },
      box: form.selectedSampleItem,
      weight: form.weight,
      selectedPackage: form.selectedPackage,
      selectedCourier: form.selectedCourier,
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
      const charge = placedCharge(data, this.calculator.price, this.calculator.amountCurrency);
      this.setCheckout({
        orderId,
        customerId,
        orderResponse: reply,
        placedTotal: charge.total,
        placedCurrency: charge.currency,
        placedTrackingNumber: typeof data.order_number === "string" ? data.order_number : "",
        placedAt: new Date(),
      });
      this.placedOrderBody = text;
      return true;
    } catch (error) {
      logger.log(`Error in postOrder: ${errorText(error)}`);
      void this._showErrorDialog();
      return false;
    }
  }

  /** The placed order's total, charged in the order's own currency. */
  private paymentRequest() {
    const currency = this.placedCurrency || this.calculator.amountCurrency;
    return {
      amount: this.placedTotal,
      currency,
      displayCurrency: currency,
      customerName: this.calculator.senderName,
      customerEmail: this.calculator.senderEmail,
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
    const price = this.calculator.price;
    if (Math.abs(this.placedTotal - price) < 0.0005) return true;
    this.setCheckout({ paymentInProgress: false });
    await this.loaderGone;
    const confirmed = await registry
      .find(ShippingDialogsToken)
      .confirmNewAmount(
        formatMoney(price, this.calculator.amountCurrency),
        formatMoney(this.placedTotal, this.placedCurrency),
      );
    if (!confirmed) return false;
    this.setCheckout({ paymentInProgress: true }, this.placedTotal);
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
      logger.log(`checkout failed ${errorText(error)}`);
      this.setCheckout({ loaderText: "Error occurred", paymentInProgress: false });
      return false;
    }
  }

  /** Why the payment did not go through, in the error toast. */
  private reportPaymentFailure(charged: "unpaid" | "unknown"): void {
    const reason = this.payment.lastFailure || translate("payment_cancelled");
    registry.find(NoticesToken).showToast(`${reason} ${chargeNotice(charged)}`, { kind: "error" });
  }
}

/** An id the reply may write as a number or as text. */
function integerOf(value: JsonValue | undefined): number {
  const text = typeof value === "number" || typeof value === "string" ? String(value) : "";
  if (!/^-?[0-9]+$/.test(text)) throw new Error(`not an integer id: ${text}`);
  return Number(text);
}

/** The checkout's members that `OrderController` shows as its own. */
export const GUEST_CHECKOUT_MEMBERS = [
  "loaderText",
  "paymentInProgress",
  "orderResponse",
  "orderId",
  "customerId",
  "placedTotal",
  "placedCurrency",
  "placedTrackingNumber",
  "payment",
  "receiptText",
  "shippingLabel",
  "paymentMethods",
  "invoiceId",
  "paymentId",
  "initSession",
  "showLoader",
  "beginCheckout",
  "_showErrorDialog",
  "createOrder",
  "postOrderPublic",
  "startPayment",
  "gettingMyFatoorahPaymentStatus",
  "createPayment",
  "updateOrderPaymentStatus",
  "createAccountOrderThenPayment",
] as const satisfies readonly (keyof GuestCheckout)[];
