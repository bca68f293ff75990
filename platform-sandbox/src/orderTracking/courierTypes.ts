import type { JsonValue } from "../http/json";

const SORT_ORDER: Readonly<Record<string, number>> = { BIKE: 1, CAR: 2, VAN: 3, TRUCK: 4 };

/** The courier type record of an order's package, or null when the order names none. */
export function courierTypeJson(type: string | null): JsonValue {
  if (type === null) return null;
  return { type, icon: "", sort_order: SORT_ORDER[type.toUpperCase()] ?? 9 };
}
