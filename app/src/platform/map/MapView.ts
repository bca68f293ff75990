/** A point in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The smallest latitude/longitude box holding some points. */
export interface LatLngBox {
  southWest: LatLng;
  northEast: LatLng;
}

/** Where the map looks and how close. */
export interface CameraPosition {
  center: LatLng;
  zoom: number;
}

/** An image drawn for a marker, in CSS pixels; the anchor is the pixel that sits on the point. */
export interface MarkerImage {
  url: string;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

export interface MapMarker {
  /** A marker replaces the one with the same id. */
  id: string;
  position: LatLng;
  image: MarkerImage;
  /** Read by screen readers; the marker is announced as an image with this name. */
  label: string;
}

export interface MapPolyline {
  points: readonly LatLng[];
  /** A CSS colour. */
  color: string;
  /** Stroke width in CSS pixels. */
  width: number;
}

/**
 * The tile source: a URL template with {z}, {x} and {y}, the dark scheme's (the same when
 * absent), and the data's attribution.
 */
export interface MapTiles {
  urlTemplate: string;
  darkUrlTemplate?: string;
  attribution: string;
}

export interface MapOptions {
  camera: CameraPosition;
  tiles: MapTiles;
  /** Zoom buttons, at the top of the map's end side (they move to the left in right-to-left). */
  zoomControls: boolean;
  /** Accessible names of the zoom buttons. */
  zoomInLabel: string;
  zoomOutLabel: string;
}

export interface MapEvents {
  /** A tap (or click) on the map, at the point under it. */
  tap: (point: LatLng) => void;
  /** While the camera moves, by gesture or by a camera command. */
  cameraMove: (camera: CameraPosition) => void;
  /** Once the camera has come to rest. */
  cameraIdle: (camera: CameraPosition) => void;
}

/** Camera commands animate unless told otherwise. */
export interface CameraAnimation {
  animate?: boolean;
}

/**
 * One map on the screen: markers, one line, camera commands and events. Points outside the
 * world are brought into it (latitude clamped to -90..90, longitude wrapped into -180..180).
 */
export interface MapView {
  /** Shows exactly these markers. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Shows this line instead of the previous one; null removes it. */
  setPolyline(line: MapPolyline | null): void;
  /** Moves the camera so that every point shows, `insetPx` CSS pixels clear of the edges. */
  fitBounds(points: readonly LatLng[], insetPx: number, options?: CameraAnimation): void;
  moveCamera(center: LatLng, zoom?: number, options?: CameraAnimation): void;
  camera(): CameraPosition;
  visibleRegion(): LatLngBox;
  /** The point's position in CSS pixels from the map's top left corner. */
  pointToPixel(point: LatLng): { x: number; y: number };
  /** Calls `handler` on each event of the kind until the returned function is called. */
  on<K extends keyof MapEvents>(event: K, handler: MapEvents[K]): () => void;
  /** Calls `handler` once, when the first tiles have been drawn. */
  onFirstTiles(handler: () => void): void;
  /** Removes the map from its element and lets go of every handler. */
  destroy(): void;
}

/** Makes maps inside page elements; its code loads only when a map is shown. */
export interface MapViewFactory {
  create(container: HTMLElement, options: MapOptions): MapView;
}
