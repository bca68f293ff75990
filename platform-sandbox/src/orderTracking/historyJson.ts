/*
 * Turns a stored history row into its JSON entry, grouping who made the change under one key.
 */
import type { JsonObject } from "../http/json";
import type { OrderRow } from "../modules/orders/orderSchema";
import type { HistoryRow } from "./historyStore";

/**
 * The supplier comes from the order, not the row, so all entries of an order show the same one.
 */
export function historyJson(row: HistoryRow, order: OrderRow): JsonObject {
  return {
    id: row.id,
    status: row.status,
    status_desc: row.status_desc,
    date: row.created_at,
    created_by_user:
      row.created_by_id === null
        ? null
        : {
            id: row.created_by_id,
            name: row.created_by_name,
            description: row.created_by_description,
          },
    supplier:
      order.supplier_id === null ? null : { id: order.supplier_id, name: order.supplier_name },
    created_by_user_role: row.created_by_role,
  };
}
