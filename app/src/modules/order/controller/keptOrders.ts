import { defineRecord, type RecordOf } from "../../../core/records/fields";
import { KeptFreshness } from "../../../data/kept_state/KeptFreshness";
import { KeptValue } from "../../../data/kept_state/KeptValue";
import { type KeptServices, keptServices } from "../../../data/kept_state/keptServices";
import { OrderDetail } from "../data/OrderDetail";
import { OrderHistory } from "../data/OrderHistory";
import { Order } from "../data/OrdersReponse";
import { optList, optRecord } from "../data/optionalKinds";

// What the orders screens keep on the device: the list as last fetched, and each opened
// detail with its history. Loaded with the screens that use it.

const KeptOrderList = defineRecord({ list: optList(Order) });
const KeptOrderDetail = defineRecord({
  detail: optRecord(OrderDetail),
  history: optList(OrderHistory),
});
export type KeptOrderDetail = RecordOf<typeof KeptOrderDetail>;

/** Kept rows beyond these are not worth a slower start. */
const MAX_KEPT_ORDERS = 200;

export function keptOrderList(services: KeptServices = keptServices()): KeptValue<Order[]> {
  return new KeptValue<Order[]>(
    "orders",
    {
      read: (json) => KeptOrderList.fromJson(json).list ?? [],
      write: (orders) => KeptOrderList.toJson({ list: orders.slice(0, MAX_KEPT_ORDERS) }),
    },
    services,
  );
}

export function keptOrderDetail(
  orderId: string,
  services: KeptServices = keptServices(),
): KeptValue<KeptOrderDetail> {
  return new KeptValue<KeptOrderDetail>(
    `order:${orderId}`,
    {
      read: (json) => KeptOrderDetail.fromJson(json),
      write: (kept) => KeptOrderDetail.toJson(kept),
    },
    services,
  );
}

export type { KeptValue };
export { KeptFreshness, keptServices };
