import type { MarkerImage } from "../../platform/map/MapView";
import { assetUrl } from "../../ui/assets";

/** A 32 × 44 pin whose tip (bottom centre) sits on the point. */
const pin = (path: string): MarkerImage => ({
  url: assetUrl(path),
  width: 32,
  height: 44,
  anchorX: 16,
  anchorY: 44,
});

/** The app's own marker images. */
export const MapMarkers = {
  /** Pick-up point of an order's route. */
  origin: pin("assets/origin_marker.svg"),
  /** Drop-off point of an order's route. */
  destination: pin("assets/destination_marker.svg"),
  /** The point being picked on the location picker. */
  picker: pin("assets/marker_icon.svg"),
} as const;
