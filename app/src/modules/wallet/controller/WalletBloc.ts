import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { PaymentMethodChooser } from "../../../core/commons/PaymentMethodChooser";
import type { Lifecycle } from "../../../core/commons/registry";
import { registry } from "../../../core/commons/registry";
import {
  NoticesToken,
  PaymentGatewayToken,
  PaymentMethodChooserToken,
} from "../../../core/commons/tokens";
import { DEFAULT_TOP_UP_MAXIMUM, runtimeSettings } from "../../../core/config/RuntimeSettings";
import { errorText } from "../../../core/failures/errorText";
import { decimalText } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import type { User } from "../../../core/records/customer/User";
import type { KeptFreshness } from "../../../data/kept_state/KeptFreshness";
import { KeptState } from "../../../data/kept_state/KeptState";
import { type KeptServices, keptServices } from "../../../data/kept_state/keptServices";
import { AuthSharedPreference } from "../../../data/shared_pref/AuthSharedPreference";
import { translate } from "../../../localization/translate";
import type { Notices } from "../../../platform/notices/Notices";
import type {
  GatewayPaymentMethod,
  PaymentGateway,
} from "../../../platform/payments/PaymentGateway";
import { ListPaging } from "../../../utils/ListPaging";
import { TextFieldController } from "../../../widgets/fields/TextFieldController";
import { AuthApi } from "../../auth";
import { OrderApi } from "../../order/routes";
import {
  chargeNotice,
  PaymentFlow,
  PaymentJournal,
  type PaymentRequest,
  type PaymentTarget,
} from "../../payment";
import { TRANSACTIONS_PAGE_SIZE, type Transaction } from "../data/Transaction";
import { readTopUpAmount } from "../data/topUpAmount";
import { keptBalance } from "./keptBalance";

export interface WalletBlocServices {
  authApi: AuthApi;
  orderApi: OrderApi;
  notices: Notices;
  gateway: () => PaymentGateway;
  chooser: PaymentMethodChooser;
  /** Waits between closing the busy state's dialog and opening the method dialog. */
  wait?: (ms: number) => Promise<void>;
  /** Where the balance is kept for the next opening; the device's unless given. */
  kept?: KeptServices;
  /** The device's journal of payment attempts; none keeps nothing (tests). */
  journal?: PaymentJournal;
}

function registeredServices(): WalletBlocServices {
  return {
    authApi: registry.find(AuthApi),
    orderApi: registry.find(OrderApi),
    notices: registry.find(NoticesToken),
    gateway: () => registry.find(PaymentGatewayToken),
    chooser: registry.find(PaymentMethodChooserToken),
    journal: new PaymentJournal(),
  };
}

/** How far from the list's end a scroll must go before reaching the end again asks again. */
const LEFT_END_PX = 48;

/** The wallet's messages, in the app's language (the English texts are the keys). */
export const WalletTexts = {
  get enterAmount() {
    return translate("Please enter amount");
  },
  get paymentFailure() {
    return translate("Payment failure. Pleaes try again later");
  },
  get notVerified() {
    return translate("Could not verify transaction status. Please try again later.");
  },
  get notCreated() {
    return translate("Could not create payment in system");
  },
  get notUpdated() {
    return translate("Could not update payment status");
  },
};

/**
 * The wallet's state: the balance (from the profile), the movements fifty at a time, and the
 * top-up through the payment gateway. One bloc per opening of the wallet screen, found there
 * by the load-balance screen.
 */
export class WalletBloc implements Lifecycle {
  user: User | undefined = undefined;
  balance = 0;
  balanceLoading = false;
  transactions: Transaction[] = [];
  transactionsLoading = false;
  currentPage = 0;
  readonly pageSize = TRANSACTIONS_PAGE_SIZE;
  readonly amountController = new TextFieldController();
  /** Why the typed amount cannot be paid; shown under the field. */
  amountError: string | undefined = undefined;
  paymentInProgress = false;
  /** The gateway steps, shared with the guest checkout. */
  readonly payment: PaymentFlow;
  private readonly services: WalletBlocServices;
  /**
   * The movements' pages: page 0 starts the list again (a reply to a request made before it is
   * stale); the list never ends by itself, the scrolling decides when to ask on.
   */
  private readonly paging = new ListPaging({ endsAtShortPage: false });
  /** Whether the last method dialog was closed without a choice. */
  private methodDialogDismissed = false;
  /** How current the balance is; it is kept on the device for the next opening. */
  readonly balanceFreshness: KeptFreshness;
  private readonly keptBalance: KeptState<number>;

  constructor(services: WalletBlocServices = registeredServices()) {
    this.services = services;
    const kept = services.kept ?? keptServices();
    this.keptBalance = new KeptState(keptBalance(kept), kept, () => void this.loadBalance());
    this.balanceFreshness = this.keptBalance.freshness;
    this.payment = new PaymentFlow({
      gateway: services.gateway,
      records: services.orderApi,
      chooseMethod: async (methods) => {
        const method = await services.chooser.choose(methods);
        this.methodDialogDismissed = method === undefined;
        return method;
      },
      wait: services.wait,
      journal: services.journal,
    });
    makeObservable<WalletBloc, "setTransactionsLoading" | "setPaymentInProgress" | "keptCurrency">(
      this,
      {
        user: observableRef,
        balance: observable,
        balanceLoading: observable,
        transactions: observableRef,
        transactionsLoading: observable,
        currentPage: observable,
        amountError: observable,
        paymentInProgress: observable,
        keptCurrency: observable,
        setTransactionsLoading: action,
        setPaymentInProgress: action,
        setAmount: action,
      },
    );
  }

  get paymentMethods(): readonly GatewayPaymentMethod[] {
    return this.payment.paymentMethods;
  }

  get selectedPaymentMethod(): GatewayPaymentMethod {
    return this.payment.selectedPaymentMethod;
  }

  get invoiceId(): string {
    return this.payment.invoiceId;
  }

  get paymentId(): string {
    return this.payment.paymentId;
  }

  onInit(): void {
    // The gateway's client is already started: the home's OrderController starts it as it comes
    // into being, and the wallet is only reached from the home.
    void this.showKeptBalance();
    void this.loadBalance();
    void this.fetchTransactions(0);
  }

  onClose(): void {
    this.balanceFreshness.dispose();
  }

  /** The balance kept from the last opening, shown until the fresh one arrives. */
  private showKeptBalance(): Promise<void> {
    let stored: User | undefined;
    return this.keptBalance.showKept(
      (balance) => {
        this.keptCurrency = stored?.currency.code ?? "";
        this.balance = balance;
      },
      // The kept balance is in the currency of the account as the device last stored it.
      async () => {
        stored = registry.isRegistered(AuthSharedPreference)
          ? await registry.find(AuthSharedPreference).getUser()
          : undefined;
      },
    );
  }

  /** The profile, for the balance and for the payer's name, e-mail and currency. */
  async loadBalance(): Promise<void> {
    runInAction(() => (this.balanceLoading = true));
    try {
      const user = await this.services.authApi.profile();
      runInAction(() => {
        this.user = user;
        this.balance = user.wallet_balance;
        this.keptBalance.fresh(user.wallet_balance);
      });
    } catch (error) {
      logger.log("loading balance failed", errorText(error));
    } finally {
      runInAction(() => (this.balanceLoading = false));
    }
  }

  /** One page of movements; page 0 starts the list again. */
  async fetchTransactions(page: number): Promise<void> {
    const ticket = page === 0 ? this.paging.start(undefined) : this.paging.current;
    this.setTransactionsLoading(true);
    try {
      const rows = await this.services.orderApi.getRecentTransactions(page);
      // A page asked for before the latest refresh belongs to a list that is gone.
      if (!this.paging.isCurrent(ticket)) return;
      this.paging.received(ticket, rows.length, undefined);
      runInAction(() => {
        this.transactionsLoading = false;
        if (page === 0) this.transactions = [];
        if (rows.length > 0) {
          this.transactions = [...this.transactions, ...rows];
          logger.log("added transactions");
        }
      });
    } catch (error) {
      if (this.paging.isCurrent(ticket)) {
        this.paging.failed(ticket);
        this.setTransactionsLoading(false);
      }
      logger.log("error fetching transactions ", errorText(error));
    }
  }

  /** The next page, unless a request is running. */
  fetchMoreTransactions(): void {
    if (this.transactionsLoading) return;
    const next = this.paging.next();
    if (next === undefined) return;
    this.setTransactionsLoading(true);
    runInAction(() => (this.currentPage = next.page));
    void this.fetchTransactions(next.page);
  }

  /**
   * The list scrolled: each arrival at its very end asks for the next page once; staying there
   * (further scroll events, a bounce, a page that added nothing) asks nothing more until the
   * list has been scrolled away from its end or has grown.
   */
  onListScrolled(offset: number, maxOffset: number): void {
    // Browsers scroll in fractions of a pixel; the end is within one.
    const fromEnd = maxOffset - offset;
    const atEnd = maxOffset > 0 && fromEnd < 1;
    // A list that grew past where the last page was asked for has a new end: reaching it is a
    // new arrival (a busy row that comes and goes is no growth).
    const grown = maxOffset > this.askedAtOffset + 1;
    if (atEnd && !this.transactionsLoading && (!this.arrivedAtEnd || grown)) {
      this.askedAtOffset = maxOffset;
      this.fetchMoreTransactions();
    }
    // A flick bounces a few pixels off the end and back: only leaving it for real re-arms.
    if (atEnd) this.arrivedAtEnd = true;
    else if (fromEnd > LEFT_END_PX) this.arrivedAtEnd = false;
  }

  /** Whether the list was at its end at the last scroll event, and how long it was when the
   * last page was asked for. */
  private arrivedAtEnd = false;
  private askedAtOffset = 0;

  /** The currency of the balance: the customer's account's ("" until any profile is known). */
  get balanceCurrency(): string {
    return this.user?.currency.code ?? this.keptCurrency;
  }

  /** The account's currency as stored on the device, for a kept balance shown offline. */
  private keptCurrency = "";

  /** Pull-down refresh: the first page and the balance again, without waiting for them. */
  refresh(): void {
    logger.log("fetching transactions");
    runInAction(() => (this.currentPage = 0));
    void this.fetchTransactions(0);
    logger.log("loading balance");
    void this.loadBalance();
  }

  /** The load-balance screen closed: after a top-up, the balance and the first page again. */
  onLoadBalanceClosed(result: unknown): void {
    logger.log("result ", result);
    if (result !== true) return;
    logger.log("loading balance");
    void this.loadBalance();
    logger.log("fetching transactions");
    runInAction(() => (this.currentPage = 0));
    void this.fetchTransactions(0);
  }

  /** Puts an amount into the field (the preset buttons) and clears the field's message. */
  setAmount(text: string): void {
    this.amountController.setText(text);
    this.amountError = undefined;
  }

  /**
   * The whole top-up: the amount check, the gateway payment (or, on a retry, the payment the
   * gateway already has for the same top-up), the status query, and the platform's two
   * records. True when the wallet was credited.
   */
  async startCreditingAmount(): Promise<boolean> {
    if (this.paymentInProgress) return false;
    const text = this.amountController.text;
    if (text.trim() === "") {
      this.services.notices.showToast(WalletTexts.enterAmount, { kind: "plain" });
      return false;
    }
    const user = this.user;
    if (user === undefined) return false;
    const checked = readTopUpAmount(text, user.currency.code, topUpMaximum());
    runInAction(() => (this.amountError = checked.error));
    if (checked.error !== undefined) return false;
    const amount = checked.amount;
    const target: PaymentTarget = { customerId: user.customer_id, amount };
    const request: PaymentRequest = {
      amount,
      currency: user.currency.code,
      displayCurrency: user.currency.code,
      customerName: user.full_name,
      customerEmail: user.email,
      purpose: `wallet ${user.customer_id} ${decimalText(amount)} ${user.currency.code}`,
      target,
    };
    this.setPaymentInProgress(true);
    try {
      return await this.payAndRecord(request, target);
    } finally {
      this.setPaymentInProgress(false);
    }
  }

  private async payAndRecord(request: PaymentRequest, target: PaymentTarget): Promise<boolean> {
    // A payment that went through before recording failed is recorded, never charged again.
    let stored = await this.payment.storedPayment(request.purpose);
    if (stored === "unknown") return this.fail(WalletTexts.notVerified);
    if (stored === "unpaid") {
      this.methodDialogDismissed = false;
      if (!(await this.payment.startPayment(request))) {
        // Closing the method dialog is the customer's own choice: nothing to report.
        if (this.methodDialogDismissed) return false;
        // Paid, then the window closed before coming back: recorded below, never charged again.
        stored = await this.payment.storedPayment(request.purpose);
        if (stored !== "paid") {
          this.showError(`${WalletTexts.paymentFailure}. ${chargeNotice(stored)}`);
          return false;
        }
      } else if (!(await this.payment.gettingMyFatoorahPaymentStatus())) {
        return this.fail(WalletTexts.notVerified);
      }
    }
    if (!(await this.payment.createPayment(target))) return this.fail(WalletTexts.notCreated);
    if (!(await this.payment.updateOrderPaymentStatus(target))) {
      return this.fail(WalletTexts.notUpdated);
    }
    return true;
  }

  private fail(message: string): false {
    this.showError(message);
    return false;
  }

  private showError(message: string): void {
    this.services.notices.showSnackBar({
      kind: "titledError",
      title: translate("Error"),
      message,
      durationMs: 1000,
    });
  }

  private setTransactionsLoading(value: boolean): void {
    this.transactionsLoading = value;
  }

  private setPaymentInProgress(value: boolean): void {
    this.paymentInProgress = value;
  }
}

/** The top-up's maximum from the deployment's settings. */
function topUpMaximum(): number {
  try {
    return runtimeSettings().topUpMaximum;
  } catch {
    return DEFAULT_TOP_UP_MAXIMUM;
  }
}
