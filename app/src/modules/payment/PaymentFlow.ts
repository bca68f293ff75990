import { action, makeObservable, observable, observableRef } from "mobx";
import { runtimeSettings } from "../../core/config/RuntimeSettings";
import { Endpoints } from "../../core/constants/Endpoints";
import { errorText } from "../../core/failures/errorText";
import { failureText } from "../../core/failures/failureText";
import { logger } from "../../core/logging/logger";
import { currentApplicationId } from "../../core/marketplace_settings/currentMarketplace";
import { MarketPlaceUtils } from "../../core/marketplace_settings/MarketPlaceUtils";
import { translate } from "../../localization/translate";
import {
  EMPTY_PAYMENT_METHOD,
  GatewayError,
  type GatewayPaymentMethod,
  type PaymentGateway,
  type PaymentWindow,
} from "../../platform/payments/PaymentGateway";
import type { PaymentJournal } from "./PaymentJournal";
import {
  type PaymentRecords,
  type PaymentTarget,
  transactionCreateBody,
  transactionUpdateBody,
} from "./PaymentRecords";

/** One payment at the gateway: how much, in which currency, by whom, and for what. */
export interface PaymentRequest {
  amount: number;
  /** The currency the methods are listed in (initiate). */
  currency: string;
  /** The currency the payer is charged in (execute); the amount is in it. */
  displayCurrency: string;
  customerName: string;
  customerEmail: string;
  /**
   * What the payment is for ("order 12 25.0", "wallet 7 150.0"): a stored invoice is taken up
   * again only by a retry of the very same payment.
   */
  purpose: string;
  /** What the payment pays for: kept in the journal with the invoice before its page opens. */
  target?: PaymentTarget;
}

/** Whether the invoice of an earlier attempt was paid at the gateway. */
export type StoredPayment = "paid" | "unpaid" | "unknown";

export interface PaymentFlowDependencies {
  gateway(): PaymentGateway;
  records: PaymentRecords;
  /** Shows the payment-method dialog; undefined when it was closed without a choice. */
  chooseMethod(methods: readonly GatewayPaymentMethod[]): Promise<GatewayPaymentMethod | undefined>;
  /** Waits; 300 ms pass between the progress dialog closing and the method dialog opening. */
  wait?(ms: number): Promise<void>;
  /** The device's journal of attempts; none keeps nothing (tests). */
  journal?: PaymentJournal;
}

const DIALOG_GAP_MS = 300;
const QA_AND_STAGING = ["QA", "STAGING"] as const;

/**
 * Starts the gateway client for this tenant: test mode with the test token on a QA or staging
 * platform, live mode with the production token otherwise; then a session. Only the tenant
 * that takes card payments starts it (the others' payments are then refused by the client).
 */
export async function startGateway(gateway: PaymentGateway): Promise<void> {
  if (!MarketPlaceUtils.isMyFatoorahAllowed()) {
    logger.log(`MyFatoorah not allowrd for ${currentApplicationId() ?? ""}`);
    return;
  }
  logger.log("Allowed my fatoorah.. init sdk");
  const settings = runtimeSettings();
  const isTest = QA_AND_STAGING.some((name) => Endpoints.baseUrl === settings.platformHosts[name]);
  if (isTest) {
    logger.log("Allowed my fatoorah.. init test env");
    gateway.init(settings.gatewayTokens.test, "ARE", "TEST");
  } else {
    logger.log("Allowed my fatoorah.. init live env");
    gateway.init(settings.gatewayTokens.live, "ARE", "LIVE");
  }
  await startGatewaySession(gateway);
}

/** Starts a session of the set-up gateway; a refusal is logged and the start goes on. */
export async function startGatewaySession(gateway: PaymentGateway): Promise<void> {
  try {
    const session = await gateway.initiateSession();
    logger.log(`payment initiated ${session.sessionId}`);
  } catch (error) {
    logger.log(errorText(error));
  }
}

/**
 * The gateway payment steps that the guest checkout and the wallet top-up share: initiate
 * (the methods), the method dialog, execute (the gateway's page), the status query, and the
 * platform's two transaction records. Each step answers true or false; the callers decide what
 * the person is told. A retry is safe: the methods are listed afresh, a closed dialog ends the
 * attempt, and an invoice the gateway already has as paid is recorded rather than paid again.
 */
export class PaymentFlow {
  paymentMethods: GatewayPaymentMethod[] = [];
  selectedPaymentMethod: GatewayPaymentMethod = EMPTY_PAYMENT_METHOD;
  invoiceId = "";
  paymentId = "";
  /** The gateway's page while it is open in another window. */
  paymentWindow: PaymentWindow | undefined = undefined;
  /** Why the last attempt failed, in the person's words ("" when it did not fail). */
  lastFailure = "";
  /** The purpose `invoiceId` was made for. */
  private invoicePurpose = "";
  /** The invoice whose payment the platform has recorded: never taken up again. */
  private recordedInvoiceId = "";

  constructor(private readonly deps: PaymentFlowDependencies) {
    makeObservable<PaymentFlow, "setMethods">(this, {
      paymentMethods: observableRef,
      selectedPaymentMethod: observableRef,
      invoiceId: observable,
      paymentId: observable,
      paymentWindow: observableRef,
      setMethods: action,
    });
  }

  /** Waits for the progress dialog to go, then initiate, dialog and execute. */
  async startPayment(request: PaymentRequest): Promise<boolean> {
    try {
      await (this.deps.wait ?? delay)(DIALOG_GAP_MS);
      const result = await this.initiatePayment(request);
      logger.log(`payment result = ${result}`);
      return result;
    } catch (error) {
      logger.log(`Error in payment: ${errorText(error)}`);
      return false;
    }
  }

  /** Lists the methods for the amount and lets the person pick one; then execute. */
  async initiatePayment(request: PaymentRequest): Promise<boolean> {
    // Each attempt lists the methods anew: a retry never shows them twice.
    this.setMethods([]);
    let methods: GatewayPaymentMethod[];
    try {
      methods = await this.deps.gateway().initiatePayment(request.amount, request.currency, "en");
    } catch (error) {
      if (error instanceof GatewayError)
        logger.log(`getting payment method error ${error.message}`);
      else logger.log("error executing initiate payment ");
      this.lastFailure = failureText(error, translate("payment_failed"));
      return false;
    }
    this.setMethods(methods);
    logger.log(`payment methods count ${methods.length}`);
    const method = await this.deps.chooseMethod(this.paymentMethods);
    // Closing the dialog without a choice ends this attempt.
    if (method === undefined) {
      this.lastFailure = "";
      return false;
    }
    logger.log(`payment method selected ${method.PaymentMethodEn}`);
    this.setMethods(this.paymentMethods, method);
    return this.executePayment(request);
  }

  /** Runs the payment on the gateway's page with the chosen method. */
  async executePayment(request: PaymentRequest): Promise<boolean> {
    this.lastFailure = "";
    try {
      const executed = await this.deps.gateway().executePayment(
        {
          paymentMethodId: this.selectedPaymentMethod.PaymentMethodId,
          customerName: request.customerName,
          customerEmail: request.customerEmail,
          invoiceValue: request.amount,
          displayCurrencyIso: request.displayCurrency,
        },
        "en",
        {
          opening: async (invoiceId) => {
            if (request.target === undefined) return;
            await this.deps.journal?.keep(invoiceId, request.target, request.displayCurrency);
          },
          waiting: this.setPaymentWindow,
        },
      );
      logger.log(`execute payment response ${executed.invoiceId}`);
      this.keepInvoice(executed.invoiceId, request.purpose);
      return true;
    } catch (error) {
      logger.log(`execute payment error ${errorText(error)}`);
      // The invoice of a payment that did not come back as paid is kept too: the payer may
      // have paid and closed the window before being sent back.
      if (error instanceof GatewayError && error.invoiceId !== undefined) {
        this.keepInvoice(error.invoiceId, request.purpose);
      }
      this.lastFailure = failureText(error, translate("payment_failed"));
      return false;
    }
  }

  /**
   * Asks the gateway about the invoice of an earlier attempt of the same payment: "paid" when
   * the payer paid it (its payment id is then stored, ready to be recorded), "unpaid" when there
   * is none or it was not paid, "unknown" when the gateway could not say.
   */
  async storedPayment(purpose: string): Promise<StoredPayment> {
    if (
      this.invoiceId === "" ||
      this.invoicePurpose !== purpose ||
      this.invoiceId === this.recordedInvoiceId
    ) {
      return "unpaid";
    }
    const status = await this.deps.records.getPaymentStatus({
      Key: this.invoiceId,
      KeyType: "InvoiceId",
    });
    if (!status.answered) return "unknown";
    if (!status.isPaid) {
      await this.deps.journal?.remove(this.invoiceId);
      return "unpaid";
    }
    this.setPaymentId(status.paymentId);
    return "paid";
  }

  /** The status query: the gateway's payment id of `invoiceId`. */
  async gettingMyFatoorahPaymentStatus(): Promise<boolean> {
    logger.log("Getting my fatoorah payment status");
    try {
      const status = await this.deps.records.getPaymentStatus({
        Key: this.invoiceId,
        KeyType: "InvoiceId",
      });
      this.setPaymentId(status.paymentId);
      if (status.paymentId === "") return false;
      logger.log(`payment id ${status.paymentId}`);
      return true;
    } catch (error) {
      logger.log(`Excpetion in fatoora getpayment  response ${errorText(error)}`);
      return false;
    }
  }

  /** Records the payment on the platform. */
  async createPayment(target: PaymentTarget): Promise<boolean> {
    logger.log(`customer id ${target.customerId}`);
    try {
      return await this.deps.records.createTransaction(transactionCreateBody(this.ids(), target));
    } catch (error) {
      logger.log(`Excpetion in fatoora  response ${errorText(error)}`);
      return false;
    }
  }

  /** Applies the recorded payment on the platform; once it has, the invoice is settled. */
  async updateOrderPaymentStatus(target: PaymentTarget): Promise<boolean> {
    try {
      const updated = await this.deps.records.updatePaymentStatus(
        transactionUpdateBody(this.ids(), target),
        this.paymentId,
      );
      if (updated) {
        this.recordedInvoiceId = this.invoiceId;
        await this.deps.journal?.remove(this.invoiceId);
      }
      return updated;
    } catch (error) {
      logger.log(`Excpetion in updatePaymentStatus  ${errorText(error)}`);
      return false;
    }
  }

  private ids() {
    return { paymentId: this.paymentId, invoiceId: this.invoiceId };
  }

  private keepInvoice(invoiceId: string, purpose: string): void {
    this.setInvoice(invoiceId);
    this.invoicePurpose = purpose;
  }

  private setMethods(
    methods: GatewayPaymentMethod[],
    selected: GatewayPaymentMethod = EMPTY_PAYMENT_METHOD,
  ): void {
    this.paymentMethods = methods;
    this.selectedPaymentMethod = selected;
  }

  private setInvoice = action((invoiceId: string) => {
    this.invoiceId = invoiceId;
  });

  private setPaymentWindow = action((window: PaymentWindow | undefined) => {
    this.paymentWindow = window;
  });

  private setPaymentId = action((paymentId: string) => {
    this.paymentId = paymentId;
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
