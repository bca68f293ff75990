import { reaction, runInAction } from "mobx";
import { defineRecord, type RecordOf } from "../../../core/records/fields";
import { KeptFreshness } from "../../../data/kept_state/KeptFreshness";
import { KeptState } from "../../../data/kept_state/KeptState";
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
/** What keeping the list needs of the orders screen's controller. */
export interface KeptListHost {
  allOrders: Order[];
  visibleOrders: Order[];
  listFreshness: KeptFreshness | undefined;
  fetchCustomerOrderList(): Promise<void>;
}

/**
 * Keeps the customer's order list on the device while the orders screen is open: the list
 * kept from the last fetch is shown at once, until a fresh one arrives (the controller's full
 * list changes only when a fetch brings one), which replaces it on the screen and on the
 * device. Yields the way to stop.
 */
export function keepOrderList(
  host: KeptListHost,
  services: KeptServices = keptServices(),
): () => void {
  const state = new KeptState(keptOrderList(services), services, () => {
    void host.fetchCustomerOrderList();
  });
  let keptShown: Order[] | undefined;
  let stopped = false;
  // A list already fetched before the screen opened is fresh.
  if (host.allOrders.length > 0) {
    state.arrived();
    void state.save(host.allOrders);
  }
  runInAction(() => (host.listFreshness = state.freshness));
  const stopWatching = reaction(
    () => host.allOrders,
    (orders) => {
      if (orders !== keptShown) state.fresh(orders);
    },
  );
  void state.showKept((orders) => {
    if (stopped) return false;
    keptShown = orders;
    host.allOrders = orders;
    host.visibleOrders = [...orders];
  });
  return () => {
    stopped = true;
    stopWatching();
    state.dispose();
  };
}

export { KeptFreshness, keptServices };
