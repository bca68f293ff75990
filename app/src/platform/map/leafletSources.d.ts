// Leaflet's ES modules ship without types: each module the map imports, typed with the matching
// part of Leaflet's published types. Modules imported only for what they register on the map
// class need no declaration.

declare module "leaflet/src/control/Control.Attribution.js" {
  import type { control } from "leaflet";
  export const attribution: typeof control.attribution;
}

declare module "leaflet/src/control/Control.Zoom.js" {
  import type { control } from "leaflet";
  export const zoom: typeof control.zoom;
}

declare module "leaflet/src/geo/LatLng.js" {
  export { latLng as toLatLng } from "leaflet";
}

declare module "leaflet/src/geo/LatLngBounds.js" {
  export { latLngBounds as toLatLngBounds } from "leaflet";
}

declare module "leaflet/src/layer/marker/Icon.js" {
  export { icon } from "leaflet";
}

declare module "leaflet/src/layer/marker/Marker.js" {
  export { marker } from "leaflet";
}

declare module "leaflet/src/layer/tile/TileLayer.js" {
  export { tileLayer } from "leaflet";
}

declare module "leaflet/src/layer/vector/Polyline.js" {
  export { polyline } from "leaflet";
}

declare module "leaflet/src/map/Map.js" {
  export { map as createMap } from "leaflet";
}
