import { registry } from "../../../core/commons/registry";
import { NoticesToken } from "../../../core/commons/tokens";
import { errorText } from "../../../core/failures/errorText";
import { failureText, refusalText } from "../../../core/failures/failureText";
import { replyMessageOf } from "../../../core/failures/replyMessage";
import { isJsonObject, type JsonValue } from "../../../core/json";
import { logger } from "../../../core/logging/logger";
import type { DioClient } from "../../../core/network/DioClient";
import { DioException } from "../../../core/network/DioException";
import { translate } from "../../../localization/translate";
import type { GatewayPaymentStatus } from "../../payment";
import { Country } from "../shipping/data/Country";
import { Package } from "../shipping/data/Package";
import type { RateQuery } from "../shipping/data/RateQuery";
import { SampleItem } from "../shipping/data/SampleItem";

// The guest calculator's and the gateway payment's requests: `OrderApi` loads this module with
// the first of them, so that none of it weighs on the first screen.

export class GuestRequests {
  constructor(readonly client: DioClient) {}

  /** The catalogue's countries (one page of 400); errors reach the caller. */
  async loadCountries(): Promise<Country[]> {
    const reply = await this.client.get("api/v2/public/countries", false, { page: 0, size: 400 });
    return readList(dataOf(reply), Country.fromJson);
  }

  /** The catalogue's cities of a country (one page of 400); errors reach the caller. */
  async loadCities(countryId: number): Promise<Country[]> {
    const reply = await this.client.get("api/v2/public/cities", false, {
      country_id: countryId,
      page: 0,
      size: 400,
    });
    return readList(dataOf(reply), Country.fromJson);
  }

  /** The sample boxes; errors reach the caller. */
  async loadWeightList(): Promise<SampleItem[]> {
    const data = dataOf(await this.client.get("api/v1/public/sample_items"));
    return readList(isJsonObject(data) ? data.list : undefined, SampleItem.fromJson);
  }

  /**
   * The starting-from packages of a route. A refusal is thrown, so that its reason is told (a
   * parcel too heavy); any other failure is logged and gives an empty list.
   */
  async fetchRates(query: RateQuery): Promise<Package[]> {
    try {
      const reply = await this.client.get("api/v2/public/packages/prices/starting_from", false, {
        "dimensions.weight": query.weight,
        "dimensions.length": "0.0",
        to_longitude: query.toLongitude,
        width: query.width,
        from_longitude: query.fromLongitude,
        from_country_id: query.fromCountryId,
        to_country_id: query.toCountryId,
        "dimensions.unit": "METRIC",
        "dimensions.height": query.height,
        to_latitude: query.toLatitude,
        from_latitude: query.fromLatitude,
      });
      return readPackages(reply);
    } catch (error) {
      logger.log("Error fetching rates", errorText(error));
      if (error instanceof DioException && error.type === "badResponse") throw error;
      return [];
    }
  }

  /** The courier rates of one courier type; failures as for `fetchRates`. */
  async fetchCourierRates(courierType: string, query: RateQuery): Promise<Package[]> {
    try {
      const reply = await this.client.post("api/v3/public/packages/prices", {
        dimensions: {
          weight: query.weight,
          length: "0.0",
          width: query.width,
          height: query.height,
          unit: "METRIC",
        },
        to_latitude: query.toLatitude,
        from_latitude: query.fromLatitude,
        to_longitude: query.toLongitude,
        from_longitude: query.fromLongitude,
        from_country_id: query.fromCountryId,
        to_country_id: query.toCountryId,
        courier_type: courierType,
        price_calculation_type: "TOTAL_WEIGHT",
      });
      return readPackages(reply);
    } catch (error) {
      logger.log("Error fetching rates", errorText(error));
      if (error instanceof DioException && error.type === "badResponse") throw error;
      return [];
    }
  }

  /** Places a guest order; the reply when it says "success", otherwise nothing (reported). */
  async postOrderPublic(body: JsonValue): Promise<JsonValue | undefined> {
    try {
      const reply = await this.client.postPublic("api/v3/public/order", body);
      logger.log("post order response", reply);
      if (isJsonObject(reply) && reply.status === "success") return reply;
      this.showFailure(replyMessageOf(reply));
      return undefined;
    } catch (error) {
      this.reportError(error, "error on postOrder");
      return undefined;
    }
  }

  /** The gateway's status query: the payment id of the invoice, or "" (reported) when none. */
  async postMyFatoorah(body: JsonValue): Promise<string> {
    return (await this.getPaymentStatus(body)).paymentId;
  }

  /**
   * The gateway's status query, with whether the invoice is paid. The payment id is the one of
   * the successful attempt, or of the first attempt while none succeeded.
   */
  async getPaymentStatus(body: JsonValue): Promise<GatewayPaymentStatus> {
    const none: GatewayPaymentStatus = { answered: false, paymentId: "", isPaid: false };
    try {
      const reply = await this.client.postMyFatoorah(body);
      logger.log("MyFatoorah Getpayment status response", reply);
      if (!isJsonObject(reply) || reply.IsSuccess !== true) {
        this.showFailure(replyMessageOf(reply));
        return none;
      }
      logger.log("payment response success");
      const data = isJsonObject(reply.Data) ? reply.Data : {};
      const attempts = Array.isArray(data.InvoiceTransactions)
        ? data.InvoiceTransactions.filter(isJsonObject)
        : [];
      const attempt = attempts.find((row) => row.TransactionStatus === "Succss") ?? attempts[0];
      const paymentId = typeof attempt?.PaymentId === "string" ? attempt.PaymentId : "";
      return {
        answered: true,
        paymentId,
        isPaid: data.InvoiceStatus === "Paid" && paymentId !== "",
      };
    } catch (error) {
      this.reportError(error, "error on myfatoora getting status");
      return none;
    }
  }

  /** Records a gateway payment on the platform; true when it answered "success". */
  createTransaction(body: JsonValue): Promise<boolean> {
    return this.postTransaction(
      "api/v1/public/my_fatoorah/transaction/create",
      body,
      "creating payment transation",
    );
  }

  /** Applies a recorded payment (the order is paid, or the wallet credited). */
  updatePaymentStatus(body: JsonValue, paymentId: string): Promise<boolean> {
    return this.postTransaction(
      `api/v1/public/my_fatoorah/transaction/update?paymentId=${encodeURIComponent(paymentId)}`,
      body,
      "update payment response",
    );
  }

  private async postTransaction(path: string, body: JsonValue, label: string): Promise<boolean> {
    try {
      const reply = await this.client.postPublic(path, body);
      logger.log(label, reply);
      if (isJsonObject(reply) && reply.status === "success") return true;
      this.showFailure(replyMessageOf(reply));
      return false;
    } catch (error) {
      this.reportError(error, "error on postOrder");
      return false;
    }
  }

  /** A refusal the server explained: what it means for the person, in the error toast. */
  private showFailure(message: string | undefined): void {
    registry
      .find(NoticesToken)
      .showToast(refusalText(message, translate("something_went_wrong_try_later")), {
        kind: "error",
      });
  }

  /** A failed request says what happened in the person's words; anything else is only logged. */
  private reportError(error: unknown, label: string): void {
    if (error instanceof DioException) {
      if (!error.announced) {
        registry.find(NoticesToken).showToast(failureText(error), { kind: "plain" });
      }
    } else {
      logger.log(label, errorText(error));
    }
  }
}

/** Reads every row; a list that is not an array, or one unreadable row, fails the whole list. */
function readList<T>(rows: JsonValue | undefined, read: (row: JsonValue) => T): T[] {
  if (!Array.isArray(rows)) throw new Error("Invalid JSON format");
  return rows.map(read);
}

function dataOf(reply: JsonValue): JsonValue | undefined {
  return isJsonObject(reply) ? reply.data : undefined;
}

function readPackages(reply: JsonValue): Package[] {
  const data = dataOf(reply);
  return readList(isJsonObject(data) ? data.list : undefined, Package.fromJson);
}
