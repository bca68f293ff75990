import { useEffect, useRef, useState } from "react";
import { translate } from "../../localization/translate";
import { loadMapViewFactory } from "../../platform/map/loadMapViewFactory";
import type {
  CameraPosition,
  LatLng,
  MapMarker,
  MapPolyline,
  MapTiles,
  MapView,
} from "../../platform/map/MapView";
import { OutlinedButtonWidget } from "../buttons/OutlinedButtonWidget";
import { CustomProgressIndicator } from "../dialogs/CustomProgressIndicator";
import { mapTilesFromSettings } from "./mapTiles";
import "./map.css";

export interface MapWidgetProps {
  /** Where the map first looks; later changes are made through the map's camera commands. */
  camera: CameraPosition;
  markers?: readonly MapMarker[];
  polyline?: MapPolyline | null;
  /** The map, once made: for camera commands (fit, move) and reading the camera. */
  onMapCreated?: (map: MapView) => void;
  onTap?: (point: LatLng) => void;
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraIdle?: (camera: CameraPosition) => void;
  /** Accessible name of the map; "Map" unless given. */
  label?: string;
  zoomControls?: boolean;
  /** The screen sizes the map through this class (the map fills the element). */
  className?: string;
  /** The deployment's tile source unless given. */
  tiles?: MapTiles;
}

type LoadState = "loading" | "ready" | "failed";

/** Each map records, in the page's performance timeline, how long its first tiles took. */
export const FIRST_TILES_MEASURE = "map:first-tiles";

/**
 * A map: the map code loads when the first map shows, with a busy indicator meanwhile and a
 * message with a retry button if it cannot load. Markers and the line follow the props;
 * camera commands go through the `MapView` handed to `onMapCreated`.
 */
export function MapWidget({
  camera,
  markers = [],
  polyline = null,
  onMapCreated,
  onTap,
  onCameraMove,
  onCameraIdle,
  label,
  zoomControls = true,
  className,
  tiles,
}: MapWidgetProps) {
  const element = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<MapView>();
  const [state, setState] = useState<LoadState>("loading");
  const [attempt, setAttempt] = useState(0);
  const [tilesDrawn, setTilesDrawn] = useState(false);
  // The latest props, read by the map's handlers without remaking the map.
  const latest = useRef({ camera, tiles, onMapCreated, onTap, onCameraMove, onCameraIdle });
  latest.current = { camera, tiles, onMapCreated, onTap, onCameraMove, onCameraIdle };

  useEffect(() => {
    const mountedAt = performance.now();
    let made: MapView | undefined;
    let cancelled = false;
    setState("loading");
    loadMapViewFactory().then(
      (factory) => {
        const container = element.current;
        if (cancelled || !container) return;
        const props = latest.current;
        made = factory.create(container, {
          camera: props.camera,
          tiles: props.tiles ?? mapTilesFromSettings(),
          zoomControls,
          zoomInLabel: translate("zoom_in"),
          zoomOutLabel: translate("zoom_out"),
        });
        made.on("tap", (point) => latest.current.onTap?.(point));
        made.on("cameraMove", (position) => latest.current.onCameraMove?.(position));
        made.on("cameraIdle", (position) => latest.current.onCameraIdle?.(position));
        made.onFirstTiles(() => {
          performance.measure(FIRST_TILES_MEASURE, { start: mountedAt });
          setTilesDrawn(true);
        });
        setView(made);
        setState("ready");
        props.onMapCreated?.(made);
      },
      () => {
        if (!cancelled) setState("failed");
      },
    );
    return () => {
      cancelled = true;
      made?.destroy();
      setView(undefined);
      setTilesDrawn(false);
    };
  }, [attempt]);

  useEffect(() => {
    view?.setMarkers(markers);
  }, [view, markers]);

  useEffect(() => {
    view?.setPolyline(polyline);
  }, [view, polyline]);

  return (
    <section
      className={["app-map", className].filter(Boolean).join(" ")}
      aria-label={label ?? translate("map_label")}
      aria-busy={state === "loading"}
      data-map-state={state}
      data-map-tiles={tilesDrawn ? "drawn" : "waiting"}
    >
      <div ref={element} className="app-map__canvas" />
      {state === "loading" && (
        <div className="app-map__overlay">
          <CustomProgressIndicator label={translate("map_loading")} />
        </div>
      )}
      {state === "failed" && (
        <div className="app-map__overlay app-map__overlay--message" role="alert">
          <p>{translate("map_failed")}</p>
          <OutlinedButtonWidget onPressed={() => setAttempt(attempt + 1)}>
            {translate("try_again")}
          </OutlinedButtonWidget>
        </div>
      )}
    </section>
  );
}
