import { registry } from "../../../core/commons/registry";
import { NoticesToken } from "../../../core/commons/tokens";
import { errorText } from "../../../core/failures/errorText";
import { replyMessageOf } from "../../../core/failures/replyMessage";
import type { DioClient } from "../../../core/network/DioClient";
import type { Notices } from "../../../platform/notices/Notices";
import type { CreateOrderRequest } from "../data/CreateOrderRequest";
import type {
  AddressBookResponse,
  CountryCodeResponse,
  DeliveryTypeResponse,
  ItemsResponse,
} from "../data/responses";
import type { OrderCreationRequests, PlacedOrder } from "./OrderCreationRequests";

/**
 * The requests of the customer's create-order wizard. Registered at start like the other API
 * classes; the requests and their records load with the first call, so that they stay out of
 * the app's first load. Reading operations yield the reply read into its record, or nothing;
 * placing the order shows its own messages (see `OrderCreationRequests`).
 */
export class OrderCreationApi {
  private loaded: Promise<OrderCreationRequests> | undefined;

  constructor(
    readonly client: DioClient,
    private readonly notices: () => Notices = () => registry.find(NoticesToken),
  ) {}

  async fetchAddressBooks(): Promise<AddressBookResponse | undefined> {
    return (await this.requests())?.fetchAddressBooks();
  }

  async fetchSampleItems(): Promise<ItemsResponse | undefined> {
    return (await this.requests())?.fetchSampleItems();
  }

  /** `lat` and `lon` are already in their query form ("25.2", "55.27"). */
  async getLocationDetails(lat: string, lon: string): Promise<CountryCodeResponse | undefined> {
    return (await this.requests())?.getLocationDetails(lat, lon);
  }

  /** `url`: the whole relative path with its query, as the controller builds it. */
  async fetchDeliveryTypes(url: string): Promise<DeliveryTypeResponse | undefined> {
    return (await this.requests())?.fetchDeliveryTypes(url);
  }

  /** Places the order; yields the placed order, or false when the platform did not take it. */
  async postOrder(request: CreateOrderRequest): Promise<PlacedOrder | false> {
    return (await this.requests())?.postOrder(request) ?? false;
  }

  /** The text of a failed request: the server's `message`, else the failure's own. */
  getErrorMessage(error: unknown): Error {
    return new Error(replyMessageOf(error) ?? errorText(error));
  }

  /** The requests' code; undefined when it could not load (the call then fails quietly). */
  private async requests(): Promise<OrderCreationRequests | undefined> {
    this.loaded ??= import("./OrderCreationRequests").then(
      (module) => new module.OrderCreationRequests(this.client, this.notices),
    );
    try {
      return await this.loaded;
    } catch {
      this.loaded = undefined;
      return undefined;
    }
  }
}
