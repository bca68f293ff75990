/*
 * Reads the reply that lists an order's status changes: an envelope holds a total and a list, and
 * each entry can name the user and supplier behind it. Nested readers come first because the later
 * ones use them at load.
 */
import { defineRecord, type RecordOf } from "../../../core/records/fields";
import { optInt, optList, optRecord, optText } from "./optionalKinds";

export const CreatedByUser = defineRecord({ id: optInt, name: optText, description: optText });
export const HistorySupplier = defineRecord({ id: optInt, name: optText });
export type HistorySupplier = RecordOf<typeof HistorySupplier>;
/** A status change's supplier under the history's own name for it. */
export { HistorySupplier as Supplier };

/** One status change of an order. */
export const OrderHistory = defineRecord({
  id: optInt,
  status: optText,
  status_desc: optText,
  date: optText,
  created_by_user: optRecord(CreatedByUser),
  supplier: optRecord(HistorySupplier),
  created_by_user_role: optText,
});
export type OrderHistory = RecordOf<typeof OrderHistory>;

/**
 * `list` stays undefined, not empty, when its key is missing or null.
 */
export const OrderHistoryData = defineRecord({ total: optInt, list: optList(OrderHistory) });

export const OrderHistoryResponse = defineRecord({
  data: optRecord(OrderHistoryData),
  request_id: optText,
  status: optText,
});
