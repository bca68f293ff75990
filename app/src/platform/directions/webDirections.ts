import { runtimeSettings } from "../../core/config/RuntimeSettings";
import { MapServicesClient } from "../places/MapServicesClient";
import type { Directions } from "./Directions";

/** Routes from the map services host of the runtime settings. */
export const webDirections: Directions = {
  route: (request) =>
    new MapServicesClient(
      () => runtimeSettings().mapServicesHost,
      () => request.key,
    ).route(request),
};
