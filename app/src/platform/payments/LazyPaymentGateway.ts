/*
 * Puts off importing the real gateway client until a payment request needs it. All three request
 * methods go through one shared promise, so concurrent first calls share a single import and a
 * single client. Settings given earlier wait in a field until that client exists.
 */
import type {
  ExecutedPayment,
  ExecutePaymentRequest,
  GatewayEnvironmentName,
  GatewayLanguage,
  GatewayPaymentMethod,
  PaymentGateway,
  PaymentWindowEvents,
} from "./PaymentGateway";
import type { GatewayHosts } from "./WebPaymentGateway";

/**
 * The browser's gateway client, whose code loads with its first request rather than with the
 * first screen. `init` is kept and handed on once the client has loaded.
 */
export class LazyPaymentGateway implements PaymentGateway {
  private client: Promise<PaymentGateway> | undefined;
  private setup: Parameters<PaymentGateway["init"]> | undefined;

  constructor(private readonly hosts: GatewayHosts) {}

  private load(): Promise<PaymentGateway> {
    this.client ??= import("./WebPaymentGateway").then(({ WebPaymentGateway }) => {
      const client = new WebPaymentGateway(this.hosts);
      // Applied before the promise resolves, so no waiting request sees an unconfigured client. If
      // `init` was never called, the client's own REST call raises a `GatewayError`.
      if (this.setup) client.init(...this.setup);
      return client;
    });
    return this.client;
  }

  init(apiToken: string, countryIso: string, environment: GatewayEnvironmentName): void {
    this.setup = [apiToken, countryIso, environment];
    // Does not trigger the import. During loading this callback queues ahead of later requests, so
    // they use the new settings.
    void this.client?.then((client) => client.init(apiToken, countryIso, environment));
  }

  async initiateSession(): Promise<{ sessionId: string }> {
    return (await this.load()).initiateSession();
  }

  async initiatePayment(
    invoiceAmount: number,
    currencyIso: string,
    language: GatewayLanguage,
  ): Promise<GatewayPaymentMethod[]> {
    return (await this.load()).initiatePayment(invoiceAmount, currencyIso, language);
  }

  async executePayment(
    request: ExecutePaymentRequest,
    language: GatewayLanguage,
    events?: PaymentWindowEvents,
  ): Promise<ExecutedPayment> {
    return (await this.load()).executePayment(request, language, events);
  }
}
