/*
 * Holds the observable markers and route line that an order's map draws. One call to
 * `_getPolyline` works out both ends of the order, places a marker at each, then awaits the
 * directions reply and stores the decoded line. Both records are replaced whole through actions,
 * and the getters turn them into the shapes a map takes.
 */
import { action, makeObservable, observableRef } from "mobx";
import { errorText } from "../../../core/failures/errorText";
import { logger } from "../../../core/logging/logger";
import { searchPlacesKey } from "../../../core/settings/mapServicesKeys";
import type { Directions } from "../../../platform/directions/Directions";
import { webDirections } from "../../../platform/directions/webDirections";
import type { LatLng, MapMarker, MapPolyline } from "../../../platform/map/MapView";
import { decodePolyline } from "../../../utils/decodePolyline";
import { MapMarkers } from "../../../widgets/map/MapMarkers";
import type { OrderDetail } from "../data/OrderDetail";
import { directionsPoint, routeEnds } from "./orderRoute";

/** The route line's look: the theme's primary colour, 4 wide. */
const ROUTE_COLOUR = "#023076";

/** The markers and the route line of an order's map. */
export class OrderRouteState {
  markers: Record<string, MapMarker> = {};
  routeLines: Record<string, MapPolyline> = {};
  /** Whether the route has been asked for (a map made again does not ask again). */
  private started = false;

  constructor(private readonly directions: Directions = webDirections) {
    // The type argument names the private methods, which `makeObservable` would otherwise reject
    // as keys. With reference-only tracking, changing a record in place notifies nobody.
    makeObservable<OrderRouteState, "_addMarker" | "_addPolyLine">(this, {
      markers: observableRef,
      routeLines: observableRef,
      _addMarker: action,
      _addPolyLine: action,
    });
  }

  get markerList(): MapMarker[] {
    return Object.values(this.markers);
  }

  /**
   * Null means the request has not finished; after a failed one this is a line with no points.
   */
  get line(): MapPolyline | null {
    return this.routeLines.poly ?? null;
  }

  /** Places both markers, then fetches the driving route and draws it (no line on failure). */
  async _getPolyline(order: OrderDetail, labels: { origin: string; destination: string }) {
    if (this.started) return;
    // Set before the await, so a second call made meanwhile returns at once. Nothing resets it, so
    // a failed route is not asked for again by this instance.
    this.started = true;
    const { origin, destination } = routeEnds(order);
    this._addMarker(origin, "origin", labels.origin);
    this._addMarker(destination, "destination", labels.destination);
    let points: LatLng[] = [];
    try {
      const reply = await this.directions.route({
        origin: directionsPoint(origin),
        destination: directionsPoint(destination),
        key: searchPlacesKey(),
      });
      if (reply.status === "OK" && reply.overviewPolyline !== undefined) {
        points = decodePolyline(reply.overviewPolyline);
      } else {
        logger.log(reply.errorMessage ?? reply.status);
      }
    } catch (error) {
      logger.log(errorText(error));
    }
    this._addPolyLine(points);
  }

  private _addMarker(position: LatLng, id: "origin" | "destination", label: string): void {
    const image = id === "origin" ? MapMarkers.origin : MapMarkers.destination;
    // The copy keeps the other marker: adding "destination" to { origin } gives both.
    this.markers = { ...this.markers, [id]: { id, position, image, label } };
  }

  private _addPolyLine(points: LatLng[]): void {
    this.routeLines = { poly: { points, color: ROUTE_COLOUR, width: 4 } };
  }
}
