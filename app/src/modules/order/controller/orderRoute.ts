import type { LatLng } from "../../../platform/map/MapView";
import type { OrderDetail } from "../data/OrderDetail";

/** The two ends of an order's route: sender and recipient, a missing coordinate counting as 0. */
export function routeEnds(order: OrderDetail): { origin: LatLng; destination: LatLng } {
  return {
    origin: { lat: order.sender_data?.lat ?? 0, lng: order.sender_data?.lon ?? 0 },
    destination: { lat: order.recipient_data?.lat ?? 0, lng: order.recipient_data?.lon ?? 0 },
  };
}

/** A point as the directions service takes it: "latitude,longitude", as read. */
export const directionsPoint = (point: LatLng) => `${point.lat},${point.lng}`;
