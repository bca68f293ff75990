import { runtimeSettings } from "../config/RuntimeSettings";
import { GeographicalMapSettings } from "./GeographicalMapSettings";

// Which key each map services request carries. A web deployment calls the map services relay,
// which holds the provider's key: the app sends none ("" here means no `key` parameter). Only a
// deployment that calls the provider directly (the Android shell, with a key restricted to the
// app's package and signing certificate) sets `placesApiKey`, and then every request carries one.

/** The build's own key for direct calls; "" when the app goes through the relay. */
function directKey(): string {
  return runtimeSettings().placesApiKey ?? "";
}

/** Place search, reverse geocoding and directions: the map provider settings' key, else the build's. */
export function searchPlacesKey(): string {
  const direct = directKey();
  if (direct === "") return "";
  return GeographicalMapSettings.geographicalMapSettings.place_api_key || direct;
}

/** Place details: the build's own key. */
export function detailsPlacesKey(): string {
  return directKey();
}
