import type { DioClient } from "../../../core/network/DioClient";

/** Rates, catalogue, guest orders, order lists and tracking requests. */
export class OrderApi {
  constructor(readonly client: DioClient) {}
}
