import type { DioClient } from "../../../core/network/DioClient";

/** The requests of the customer's create-order wizard. */
export class OrderCreationApi {
  constructor(readonly client: DioClient) {}
}
