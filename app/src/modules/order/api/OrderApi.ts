import type { DioClient } from "../../../core/network/DioClient";

/**
 * Rates, catalogue, guest orders and payment records; order lists, detail and tracking; wallet
 * transactions. Each group keeps its requests in its own section below.
 */
export class OrderApi {
  constructor(readonly client: DioClient) {}

  // ------------------------------------------------------------------------------------------
  // Rates, catalogue, guest orders and payment transaction records
  // ------------------------------------------------------------------------------------------

  // (end of the rates and guest order section)

  // ------------------------------------------------------------------------------------------
  // Customer and consumer order lists, banner, detail, history and cancel
  // ------------------------------------------------------------------------------------------

  // (end of the order lists section)

  // ------------------------------------------------------------------------------------------
  // Wallet transactions
  // ------------------------------------------------------------------------------------------

  // (end of the wallet section)
}
