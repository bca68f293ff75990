/*
 * Draws one map with Leaflet behind the library-neutral `MapView` interface. Points pass through
 * `toLeaflet` on the way in, while taps and camera centres are normalised on the way out, so
 * callers handle no Leaflet types. The constructor builds the map, controls and tile layer, then
 * starts watching the system's colour scheme and the element's size. A fit requested while the
 * element has no size waits in `pendingFit` for the resize observer. `destroy` ends both watches
 * before it removes the map.
 */
import "leaflet/dist/leaflet.css";
import "./leafletMap.css";
import type {
  LeafletEvent,
  Map as LeafletMap,
  LeafletMouseEvent,
  Marker,
  Polyline,
  TileLayer,
} from "leaflet";
import { boxOf, normalisePoint } from "./geometry";
import {
  attribution,
  icon,
  latLng,
  latLngBounds,
  map as makeMap,
  marker as makeMarker,
  polyline as makePolyline,
  tileLayer,
  zoom,
} from "./leafletParts";
import type {
  CameraAnimation,
  CameraPosition,
  LatLng,
  MapEvents,
  MapMarker,
  MapOptions,
  MapPolyline,
  MapView,
  MapViewFactory,
} from "./MapView";

const MAX_ZOOM = 18;

/** Leaflet's name for each event: a click is a tap, a move ends in an idle camera. */
const LEAFLET_EVENT: Record<keyof MapEvents, string> = {
  tap: "click",
  cameraMove: "move",
  cameraIdle: "moveend",
};

/** Leaflet writes attributions as HTML; the setting is plain text and shows as written. */
const asHtmlText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Brings a point into the world before Leaflet sees it: latitude 95 becomes 90, and longitude 190
 * becomes -170.
 */
const toLeaflet = (point: LatLng) => {
  const inside = normalisePoint(point);
  return latLng(inside.lat, inside.lng);
};

/** The marker's image, kept per URL and size so that an unchanged marker is not redrawn. */
function imageKey(marker: MapMarker): string {
  // The anchor and label count too, because the icon and alt text are set only when a marker is
  // created; a new label alone must therefore give a new key.
  const { url, width, height, anchorX, anchorY } = marker.image;
  return `${url} ${width} ${height} ${anchorX} ${anchorY} ${marker.label}`;
}

class LeafletMapView implements MapView {
  private readonly map: LeafletMap;
  private readonly tiles: TileLayer;
  /**
   * What is on the map now, by marker id; `setMarkers` compares each new list with it.
   */
  private readonly markers = new Map<string, { marker: Marker; key: string }>();
  private line: Polyline | undefined;
  private tilesDrawn = false;
  private readonly firstTilesHandlers: Array<() => void> = [];
  /** A fit asked for before the map had a size, made once it has one. */
  private pendingFit: (() => void) | undefined;
  private readonly resizeObserver: ResizeObserver;
  private readonly darkScheme = matchMedia("(prefers-color-scheme: dark)");
  /**
   * Kept as a field because `destroy` must pass the very same function to `removeEventListener`.
   */
  private readonly onSchemeChange: (event: MediaQueryListEvent) => void;

  constructor(
    private readonly container: HTMLElement,
    options: MapOptions,
  ) {
    // Centre and zoom are given at creation because Leaflet cannot report a centre until a view is
    // set, and `camera()` may be called straight away.
    this.map = makeMap(container, {
      center: toLeaflet(options.camera.center),
      zoom: options.camera.zoom,
      zoomControl: false,
      attributionControl: false,
      maxZoom: MAX_ZOOM,
      worldCopyJump: true,
    });
    // The map itself never mirrors; its controls sit at the end side of the reading direction.
    const rtl = getComputedStyle(container).direction === "rtl";
    if (options.zoomControls) {
      zoom({
        position: rtl ? "topleft" : "topright",
        zoomInTitle: options.zoomInLabel,
        zoomOutTitle: options.zoomOutLabel,
      }).addTo(this.map);
    }
    if (options.tiles.attribution !== "") {
      attribution({ position: rtl ? "bottomleft" : "bottomright", prefix: false })
        .addAttribution(asHtmlText(options.tiles.attribution))
        .addTo(this.map);
    }
    // The dark scheme draws dark tiles, and a change of the system's scheme redraws them.
    const tilesFor = (dark: boolean) =>
      dark
        ? (options.tiles.darkUrlTemplate ?? options.tiles.urlTemplate)
        : options.tiles.urlTemplate;
    this.tiles = tileLayer(tilesFor(this.darkScheme.matches), { maxZoom: MAX_ZOOM }).addTo(
      this.map,
    );
    this.onSchemeChange = (event) => this.tiles.setUrl(tilesFor(event.matches));
    this.darkScheme.addEventListener("change", this.onSchemeChange);
    this.tiles.once("load", () => {
      // Set before the handlers run, so that one calling `onFirstTiles` again is answered at once;
      // `splice(0)` empties the list as it hands it over.
      this.tilesDrawn = true;
      for (const handler of this.firstTilesHandlers.splice(0)) handler();
    });
    // Pages slide in and resize; the map follows its element's size.
    this.resizeObserver = new ResizeObserver(() => {
      // Leaflet caches the element's size, so it must measure again before a waiting fit works out
      // its zoom.
      this.map.invalidateSize({ pan: false });
      if (this.hasSize() && this.pendingFit) {
        const fit = this.pendingFit;
        this.pendingFit = undefined;
        fit();
      }
    });
    this.resizeObserver.observe(container);
  }

  private hasSize(): boolean {
    return this.container.clientWidth > 0 && this.container.clientHeight > 0;
  }

  /**
   * Updates by difference: with a and b shown, a list of b and c removes a, moves b in place if
   * its key is unchanged, and adds c. If an id occurs twice in the list, the later entry wins.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((item) => item.id));
    for (const [id, shown] of this.markers) {
      if (!wanted.has(id)) {
        shown.marker.remove();
        this.markers.delete(id);
      }
    }
    for (const item of markers) {
      const key = imageKey(item);
      const shown = this.markers.get(item.id);
      if (shown && shown.key === key) {
        shown.marker.setLatLng(toLeaflet(item.position));
        continue;
      }
      // A changed image or label replaces the whole marker; the old one must leave the map before
      // its entry is overwritten.
      shown?.marker.remove();
      const { url, width, height, anchorX, anchorY } = item.image;
      const marker = makeMarker(toLeaflet(item.position), {
        icon: icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [anchorX, anchorY] }),
        alt: item.label,
        interactive: false,
        keyboard: false,
      }).addTo(this.map);
      marker.getElement()?.setAttribute("data-marker-id", item.id);
      this.markers.set(item.id, { marker, key });
    }
  }

  setPolyline(line: MapPolyline | null): void {
    this.line?.remove();
    this.line = undefined;
    // The old line is already gone here, so null and an empty list both leave the map without one.
    if (line === null || line.points.length === 0) return;
    this.line = makePolyline(line.points.map(toLeaflet), {
      color: line.color,
      weight: line.width,
      opacity: 1,
      lineCap: "butt",
      lineJoin: "miter",
      // Every point of the route is drawn.
      smoothFactor: 0,
      interactive: false,
      className: "app-map-route",
    }).addTo(this.map);
  }

  fitBounds(points: readonly LatLng[], insetPx: number, options: CameraAnimation = {}): void {
    // With no points there is no box: the camera stays put and a waiting fit is kept.
    const box = boxOf(points.map(normalisePoint));
    if (!box) return;
    const fit = () => {
      // The inset applies to every side: a map 400 pixels wide with an inset of 40 leaves 320 for
      // the box.
      this.map.fitBounds(latLngBounds(toLeaflet(box.southWest), toLeaflet(box.northEast)), {
        padding: [insetPx, insetPx],
        animate: options.animate ?? true,
        maxZoom: MAX_ZOOM,
      });
    };
    // Before the map is laid out it has no size to fit into: fit once it has.
    if (this.hasSize()) fit();
    else this.pendingFit = fit;
  }

  moveCamera(center: LatLng, zoom?: number, options: CameraAnimation = {}): void {
    // A waiting fit would otherwise run at the next resize and undo this newer command.
    this.pendingFit = undefined;
    // Without a zoom the current one stays; `??` lets a zoom of 0 through. The parameter hides the
    // imported `zoom` control here.
    this.map.setView(toLeaflet(center), zoom ?? this.map.getZoom(), {
      animate: options.animate ?? true,
    });
  }

  camera(): CameraPosition {
    const center = this.map.getCenter();
    return {
      center: normalisePoint({ lat: center.lat, lng: center.lng }),
      zoom: this.map.getZoom(),
    };
  }

  /**
   * Longitudes are left unwrapped: a view from 177 to 181 stays in order, whereas wrapping would
   * turn its east edge into -179, west of its west edge.
   */
  visibleRegion() {
    const bounds = this.map.getBounds();
    const sw = bounds.getSouthWest();
    const ne = bounds.getNorthEast();
    return { southWest: { lat: sw.lat, lng: sw.lng }, northEast: { lat: ne.lat, lng: ne.lng } };
  }

  pointToPixel(point: LatLng) {
    const pixel = this.map.latLngToContainerPoint(toLeaflet(point));
    return { x: pixel.x, y: pixel.y };
  }

  on<K extends keyof MapEvents>(event: K, handler: MapEvents[K]): () => void {
    const name = LEAFLET_EVENT[event];
    // Each subscription gets its own wrapper, so stopping one leaves another with the same handler
    // running. Both camera events take the same argument, so one branch serves them.
    const listener = (e: LeafletEvent) => {
      if (event === "tap") {
        const { latlng } = e as LeafletMouseEvent;
        (handler as MapEvents["tap"])(normalisePoint({ lat: latlng.lat, lng: latlng.lng }));
      } else {
        (handler as MapEvents["cameraMove"])(this.camera());
      }
    };
    this.map.on(name, listener);
    return () => {
      this.map.off(name, listener);
    };
  }

  onFirstTiles(handler: () => void): void {
    if (this.tilesDrawn) handler();
    else this.firstTilesHandlers.push(handler);
  }

  destroy(): void {
    // The observer and the scheme listener go first, since either could otherwise call into a map
    // already removed.
    this.resizeObserver.disconnect();
    this.darkScheme.removeEventListener("change", this.onSchemeChange);
    this.firstTilesHandlers.length = 0;
    this.pendingFit = undefined;
    this.map.remove();
  }
}

/**
 * Importing this module brings in Leaflet and its styles; `loadMapViewFactory` imports it
 * dynamically to put that off until a map is needed.
 */
export const leafletMapViewFactory: MapViewFactory = {
  create: (container, options) => new LeafletMapView(container, options),
};
