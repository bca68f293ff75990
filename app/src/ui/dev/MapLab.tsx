/*
 * Draws a development page around one map and logs what that map reports. The log is one object,
 * reachable from the component and from window.__mapLab; the map's callbacks change it in place,
 * so a test can read it without waiting for a render. The last tap and the location text are React
 * state instead, because the page displays them.
 */
import { useState } from "react";
import { BrowserGeolocation } from "../../platform/location/BrowserGeolocation";
import type { CameraPosition, LatLng, MapMarker, MapView } from "../../platform/map/MapView";
import { decodePolyline } from "../../utils/decodePolyline";
import { MapMarkers } from "../../widgets/map/MapMarkers";
import { MapWidget } from "../../widgets/map/MapWidget";
import "./mapLab.css";

/** What the lab's map has reported, for the browser tests to read. */
export interface MapLabLog {
  map?: MapView;
  taps: LatLng[];
  moves: number;
  idles: CameraPosition[];
}

declare global {
  interface Window {
    __mapLab?: MapLabLog;
  }
}

const ORIGIN: LatLng = { lat: 25.1972, lng: 55.2744 };
const DESTINATION: LatLng = { lat: 25.2532, lng: 55.3657 };
/** A route between the two, as a directions reply encodes it. */
const ROUTE = "oixxC_xjpIcrAcaB_oA{~DshBkqBgpAgeD";

const markers: MapMarker[] = [
  { id: "origin", position: ORIGIN, image: MapMarkers.origin, label: "Pick-up" },
  { id: "destination", position: DESTINATION, image: MapMarkers.destination, label: "Drop-off" },
];

/** A map as the order screens show one: two markers, a decoded route, fitted with an inset. */
export function MapLab() {
  // The initializer returns the very object it put on window, so later changes show in both
  // places. Assigning a new object to either one would split them.
  const [log] = useState<MapLabLog>(() => {
    window.__mapLab = { taps: [], moves: 0, idles: [] };
    return window.__mapLab;
  });
  const [lastTap, setLastTap] = useState<LatLng>();
  const [located, setLocated] = useState("");
  // The fallback applies only when the parameter is absent: an empty route parameter is decoded as
  // an empty string.
  const route = new URLSearchParams(location.search).get("route") ?? ROUTE;
  const [polyline] = useState(() => ({
    points: decodePolyline(route),
    color: "#023076",
    width: 4,
  }));

  return (
    <main style={{ display: "flex", flexDirection: "column", height: "100vh" }}>
      <h1 style={{ margin: 0, padding: "8px 16px", fontSize: 18 }}>Map lab</h1>
      <MapWidget
        className="map-lab__map"
        camera={{ center: ORIGIN, zoom: 5 }}
        markers={markers}
        polyline={polyline}
        onMapCreated={(map) => {
          log.map = map;
          // Replaces the opening view at zoom 5 with one fitted to both ends of the route, without
          // animation.
          map.fitBounds([ORIGIN, DESTINATION], 50, { animate: false });
        }}
        onTap={(point) => {
          log.taps.push(point);
          setLastTap(point);
        }}
        onCameraMove={() => {
          log.moves++;
        }}
        onCameraIdle={(camera) => {
          log.idles.push(camera);
        }}
      />
      <p style={{ margin: 0, padding: "8px 16px" }} aria-live="polite" data-testid="last-tap">
        {lastTap ? `${lastTap.lat.toFixed(5)}, ${lastTap.lng.toFixed(5)}` : "No tap yet"}
      </p>
      <p style={{ margin: 0, padding: "0 16px 8px" }}>
        <button
          type="button"
          onClick={async () => {
            setLocated("…");
            const reading = await new BrowserGeolocation().currentPosition({ timeoutMs: 5000 });
            // A status other than found is shown as it is, and the map stays where it was.
            if (reading.status !== "found") return setLocated(reading.status);
            setLocated(`${reading.position.lat.toFixed(5)}, ${reading.position.lng.toFixed(5)}`);
            log.map?.moveCamera(reading.position, 15);
          }}
        >
          Where am I?
        </button>{" "}
        <output data-testid="located">{located}</output>
      </p>
    </main>
  );
}
