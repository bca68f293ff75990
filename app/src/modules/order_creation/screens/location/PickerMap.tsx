/*
 * Translates between the picker's state and the map widget, converting `latitude`/`longitude` to
 * `lat`/`lng` and back. Taps and camera events go into the state, which answers with a new marker
 * or camera target for the next render.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import type { MapMarker, MapView } from "../../../../platform/map/MapView";
import { MapMarkers } from "../../../../widgets/map/MapMarkers";
import { MapWidget } from "../../../../widgets/map/MapWidget";
import { DEFAULT_POINT, type LocationAccessState } from "./LocationAccessState";

/** Every camera position of the picker has this zoom. */
const PICKER_ZOOM = 15;

export interface PickerMapProps {
  state: LocationAccessState;
  label: string;
}

/** The picker's map: the state's one marker, taps and camera moves reported to the state. */
export const PickerMap = observer(function PickerMap({ state, label }: PickerMapProps) {
  // Undefined until the widget reports its map; a target set earlier waits and is applied once the
  // map arrives.
  const [map, setMap] = useState<MapView>();
  const target = state.cameraTarget;
  // The state makes a new target object each time, so choosing the same place again after panning
  // away still moves the camera back.
  useEffect(() => {
    if (map && target) map.moveCamera({ lat: target.latitude, lng: target.longitude }, PICKER_ZOOM);
  }, [map, target]);

  const marker = state.marker;
  // An empty title falls back to `label` just as a missing one does, because the test is `||`.
  const markers = useMemo<MapMarker[]>(
    () =>
      marker === undefined
        ? []
        : [
            {
              id: marker.key,
              position: { lat: marker.point.latitude, lng: marker.point.longitude },
              image: MapMarkers.picker,
              label: marker.title || label,
            },
          ],
    [marker, label],
  );
  return (
    <MapWidget
      className="location-picker__canvas"
      label={label}
      camera={{
        center: { lat: DEFAULT_POINT.latitude, lng: DEFAULT_POINT.longitude },
        zoom: PICKER_ZOOM,
      }}
      markers={markers}
      onMapCreated={setMap}
      onTap={(point) => state.onTap({ latitude: point.lat, longitude: point.lng })}
      onCameraMove={(camera) =>
        state.onCameraMove({ latitude: camera.center.lat, longitude: camera.center.lng })
      }
      onCameraIdle={(camera) =>
        state.onCameraIdle({ latitude: camera.center.lat, longitude: camera.center.lng })
      }
    />
  );
});
