/**
 * The parts of Leaflet the map uses, taken from Leaflet's own ES modules (the package's `src/`)
 * instead of its bundled build, so that the map's chunk carries only these: the map, its
 * interaction handlers, tiles, image markers, a line with its SVG renderer, and the zoom and
 * attribution controls. The bundled build, in its ES module form too (`leaflet-src.esm.js`), is
 * one module whose statements add popups, tooltips, GeoJSON and the rest to the map and layer
 * classes as it loads, so a bundler keeps every feature, used or not: image, video and SVG
 * overlays, circles, polygons, the layers and scale controls.
 *
 * Leaflet's map gets its interaction handlers from the handlers' own modules: each registers
 * itself with the map class as it loads. These are all the handlers of Leaflet's bundled build,
 * so the map behaves as it did with it: drag, touch and wheel zoom, double-tap zoom, keyboard
 * pan and zoom, shift-drag box zoom, and the long press of iOS. Paths find their renderer
 * through `Renderer.getRenderer`, loaded here for that reason (it brings the canvas renderer
 * along, which the map does not ask for).
 *
 * Types: Leaflet's published types (`@types/leaflet`) describe the bundled build;
 * `leafletSources.d.ts` gives each module here the matching part of them. They still list the
 * methods that left-out modules add to the map and its layers (`bindPopup`, `openTooltip`):
 * import a module here before using what it adds.
 */
import "leaflet/src/layer/vector/Renderer.getRenderer.js";
import "leaflet/src/map/handler/Map.BoxZoom.js";
import "leaflet/src/map/handler/Map.DoubleClickZoom.js";
import "leaflet/src/map/handler/Map.Drag.js";
import "leaflet/src/map/handler/Map.Keyboard.js";
import "leaflet/src/map/handler/Map.ScrollWheelZoom.js";
import "leaflet/src/map/handler/Map.TapHold.js";
import "leaflet/src/map/handler/Map.TouchZoom.js";

export { attribution } from "leaflet/src/control/Control.Attribution.js";
export { zoom } from "leaflet/src/control/Control.Zoom.js";
export { toLatLng as latLng } from "leaflet/src/geo/LatLng.js";
export { toLatLngBounds as latLngBounds } from "leaflet/src/geo/LatLngBounds.js";
export { icon } from "leaflet/src/layer/marker/Icon.js";
export { marker } from "leaflet/src/layer/marker/Marker.js";
export { tileLayer } from "leaflet/src/layer/tile/TileLayer.js";
export { polyline } from "leaflet/src/layer/vector/Polyline.js";
export { createMap as map } from "leaflet/src/map/Map.js";
