import type { Db } from "../db/openDatabase";
import type { JsonValue } from "../http/json";
import type { OrderRow } from "../modules/orders/orderSchema";
import { courierIconPath } from "../modules/rates/rateJson";

/** Where an order's pictures and links point: the listener that answers. */
export interface OrderView {
  db: Db;
  baseUrl: string;
}

/** The view of a module's listener. */
export function view(ctx: { db: Db; urlOf(listener?: string): string }): OrderView {
  return { db: ctx.db, baseUrl: ctx.urlOf() };
}

/** The package type fields that come from the rate card rather than from the order. */
export function packageTypeFields(
  view: OrderView,
  order: OrderRow,
): { description: JsonValue; courier_type: JsonValue; rule_id: JsonValue } {
  const type =
    order.package_type_id === null
      ? undefined
      : (view.db
          .prepare("SELECT description, rule_id FROM package_types WHERE id = ?")
          .get(order.package_type_id) as { description: string; rule_id: number } | undefined);
  return {
    description: type?.description ?? null,
    courier_type: courierTypeJson(view, order.courier_type),
    rule_id: type?.rule_id ?? null,
  };
}

function courierTypeJson(view: OrderView, type: string | null): JsonValue {
  if (type === null) return null;
  const sortOrder = view.db
    .prepare("SELECT sort_order FROM courier_types WHERE type = ?")
    .pluck()
    .get(type) as number | undefined;
  return { type, icon: `${view.baseUrl}${courierIconPath(type)}`, sort_order: sortOrder ?? null };
}
