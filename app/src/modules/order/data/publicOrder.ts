import type { SenderData } from "./OrderDetail";
import type { Order } from "./OrdersReponse";

// What anyone with a tracking number is shown of an order's parties: their first names and
// their cities, never a street, a point on the map, a contact or an amount.

/** The first word of a name. */
export function firstName(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  return name.trim().split(/\s+/u)[0] ?? "";
}

/** The party's city and country, as the public form shows where it is. */
export function partyPlace(party: SenderData | undefined): string | undefined {
  const city = party?.city?.name ?? party?.city_name;
  const country = party?.country?.name ?? party?.country_name;
  const place = [city, country].filter((part) => part !== undefined && part !== "").join(", ");
  return place === "" ? undefined : place;
}

/** A tracking result's row with the parties' first names only. */
export function publicOrderRow(order: Order): Order {
  return {
    ...order,
    sender_name: firstName(order.sender_name),
    recipient_name: firstName(order.recipient_name),
  };
}
