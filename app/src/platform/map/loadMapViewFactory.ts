import type { MapViewFactory } from "./MapView";

let loading: Promise<MapViewFactory> | undefined;

/**
 * The map code (Leaflet and its style sheet), fetched the first time a map is shown. A failed
 * fetch is forgotten, so that the next try fetches again.
 */
export function loadMapViewFactory(): Promise<MapViewFactory> {
  loading ??= import("./LeafletMapView").then(
    (module) => module.leafletMapViewFactory,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
