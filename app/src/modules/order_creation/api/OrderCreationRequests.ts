import { errorText } from "../../../core/failures/errorText";
import { failureText, refusalText } from "../../../core/failures/failureText";
import { replyMessageOf } from "../../../core/failures/replyMessage";
import { isJsonObject, type JsonValue } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import type { DioClient } from "../../../core/network/DioClient";
import { DioException } from "../../../core/network/DioException";
import { translate } from "../../../localization/translate";
import type { Notices } from "../../../platform/notices/Notices";
import { CreateOrderRequest } from "../data/CreateOrderRequest";
import {
  AddressBookResponse,
  CountryCodeResponse,
  DeliveryTypeResponse,
  ItemsResponse,
} from "../data/responses";

/** What the app keeps of a placed order (its status notifications need them). */
export interface PlacedOrder {
  id?: number;
  order_number?: string;
  status?: string;
}

/**
 * The requests of the customer's create-order wizard, behind `OrderCreationApi`. Reading operations yield the whole reply
 * read into its record, or nothing when the request failed or the reply did not fit; they
 * show nothing. Placing the order shows its own messages.
 */
export class OrderCreationRequests {
  constructor(
    readonly client: DioClient,
    private readonly notices: () => Notices,
  ) {}

  fetchAddressBooks(): Promise<AddressBookResponse | undefined> {
    return this.read(
      "fetchAddressBooks",
      "api/v2/customer/address_books",
      AddressBookResponse.fromJson,
    );
  }

  fetchSampleItems(): Promise<ItemsResponse | undefined> {
    return this.read("fetchSampleItems", "api/v1/sample_items", ItemsResponse.fromJson);
  }

  /** `lat` and `lon` are already in their query form ("25.2", "55.27"). */
  getLocationDetails(lat: string, lon: string): Promise<CountryCodeResponse | undefined> {
    return this.read(
      "getLocationDetails",
      `api/v2/location/details?lon=${lon}&lat=${lat}`,
      CountryCodeResponse.fromJson,
    );
  }

  /** `url`: the whole relative path with its query, as the controller builds it. */
  async fetchDeliveryTypes(url: string): Promise<DeliveryTypeResponse | undefined> {
    try {
      return DeliveryTypeResponse.fromJson(await this.client.get(url));
    } catch (error) {
      logger.log("error on fetchDeliveryTypes", errorText(error));
      // A refusal has a reason to tell (a parcel too heavy to price); without an answer the
      // no-connection toast has already said it.
      if (error instanceof DioException && error.type === "badResponse") throw error;
      return undefined;
    }
  }

  /** Places the order; yields whether the platform took it. */
  /** Places the order: the placed order's id, number and status, or false. */
  async postOrder(request: CreateOrderRequest): Promise<PlacedOrder | false> {
    try {
      const reply = await this.client.post(
        "api/v2/customer/order",
        CreateOrderRequest.toJson(request),
      );
      if (isJsonObject(reply) && reply.status === "success") return placedOrderOf(reply.data);
      const message = replyMessageOf(reply);
      // A refusal is a failure: it gets the error toast, not the success one.
      if (message !== undefined) {
        this.notices().showToast(refusalText(message, translate("failure_refused")), {
          kind: "error",
        });
      }
      return false;
    } catch (error) {
      if (error instanceof DioException) {
        if (!error.announced) this.notices().showToast(failureText(error), { kind: "plain" });
      } else {
        logger.log("error on postOrder");
      }
      return false;
    }
  }

  private async read<T>(
    operation: string,
    path: string,
    reader: (json: JsonValue) => T,
  ): Promise<T | undefined> {
    try {
      return reader(await this.client.get(path));
    } catch {
      logger.log(`error on ${operation}`);
      return undefined;
    }
  }
}

/** The placed order as the reply gives it; the parts it leaves out stay out. */
function placedOrderOf(data: JsonValue | undefined): PlacedOrder {
  if (!isJsonObject(data)) return {};
  const { id, order_number, status } = data;
  return {
    ...(typeof id === "number" ? { id } : {}),
    ...(typeof order_number === "string" ? { order_number } : {}),
    ...(typeof status === "string" ? { status } : {}),
  };
}
