import { runtimeSettings } from "../../../core/config/RuntimeSettings";
import { GeographicalMapSettings } from "../../../core/settings/GeographicalMapSettings";

/** The key the place search uses: the map provider settings' one ("" before it is known). */
export function searchPlacesKey(): string {
  return GeographicalMapSettings.geographicalMapSettings.place_api_key ?? "";
}

/**
 * The key of place details: the build's own places key when the deployment sets one, else
 * the map provider settings' key.
 */
export function detailsPlacesKey(): string {
  return runtimeSettings().placesApiKey || searchPlacesKey();
}
