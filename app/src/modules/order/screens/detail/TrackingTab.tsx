/*
 * Shows where a parcel stands, in a form that depends on isConsumer: owners get a map and the
 * whole history, the public a single status line, and both get the driver if there is one. The map
 * component takes its end points from the order and its markers and line from the state's route
 * object. That object is filled after the map has been created, and observing it brings the line
 * onto the map.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { translate } from "../../../../localization/translate";
import type { MapView } from "../../../../platform/map/MapView";
import { assetUrl } from "../../../../ui/assets";
import { formatStamp } from "../../../../utils/dateFormat";
import { MapWidget } from "../../../../widgets/map/MapWidget";
import type { OrderDetailState } from "../../controller/OrderDetailState";
import { routeEnds } from "../../controller/orderRoute";
import { OrderStatus } from "../../data/OrderStatus";
import { DriverCard } from "./DriverCard";

/** Inset of the route's box from the map's edges, in CSS pixels. */
const FIT_INSET = 50;

/**
 * The route map, the driver and the status history (or a guest's one-line status). The public
 * form has no map: its two ends would show where the parties live.
 */
export const TrackingTab = observer(function TrackingTab({ state }: { state: OrderDetailState }) {
  const order = state.orderDetail;
  const na = translate("na");
  // The history is expected newest first, as index 0 is taken for the current step. Of three
  // entries, the first gets the in-progress image and aria-current, and the other two the
  // completed image. An entry without an id is keyed by its position. An empty history draws no
  // box at all.
  return (
    <div className="detail-tab tracking-tab">
      {!state.isConsumer && <RouteMap state={state} />}
      {order.driver !== undefined && <DriverCard driver={order.driver} />}
      {state.isConsumer ? (
        <div className="status-line" data-testid="status-line">
          <img src={assetUrl("assets/status_inprogress.png")} alt="" width={24} height={24} />
          <div>
            <p className="status-line__title">
              {order.status === undefined ? na : OrderStatus.getTranslatedOrderStatus(order.status)}
            </p>
            <p className="status-line__date">
              <bdi>{formatStamp(order.created_date, "dateTime")}</bdi>
            </p>
          </div>
        </div>
      ) : (
        state.history.length > 0 && (
          <ol className="history-box" data-testid="history" aria-label={translate("tracking")}>
            {state.history.map((entry, index) => (
              <li
                key={entry.id ?? index}
                className={index === 0 ? "status-line is-current" : "status-line"}
                aria-current={index === 0 ? "step" : undefined}
              >
                <img
                  src={assetUrl(
                    index === 0 ? "assets/status_inprogress.png" : "assets/status_completed.png",
                  )}
                  alt=""
                  width={24}
                  height={24}
                />
                <div>
                  <p className="status-line__title">{entry.status_desc ?? na}</p>
                  <p className="status-line__date">
                    <bdi>{formatStamp(entry.date, "dateTime")}</bdi>
                  </p>
                </div>
              </li>
            ))}
          </ol>
        )
      )}
    </div>
  );
});

/** The route between the two parties' points, fitted into the map. */
const RouteMap = observer(function RouteMap({ state }: { state: OrderDetailState }) {
  const order = state.orderDetail;
  const route = state.route;
  // The same two points serve the first camera and the fitted box, so both agree on where the
  // route lies.
  const { origin, destination } = routeEnds(order);
  // Built once, so later renders pass the same object and do not hand the map a new camera. It is
  // a starting view, replaced as soon as the bounds are fitted.
  const [camera] = useState(() => ({ center: origin, zoom: 5 }));
  const onMapCreated = (map: MapView) => {
    // Not awaited: the markers and the line are read from the route object, and the map redraws
    // when they change there.
    void route._getPolyline(order, {
      origin: translate("pickup"),
      destination: translate("drop_off"),
    });
    // Fits the two end points without waiting for the line, so the view is right even while the
    // route is still being fetched. A line that bends outside their box does not widen it.
    map.fitBounds([origin, destination], FIT_INSET, { animate: false });
  };
  return (
    <MapWidget
      className="tracking-tab__map"
      camera={camera}
      markers={route.markerList}
      polyline={route.line}
      onMapCreated={onMapCreated}
    />
  );
});
