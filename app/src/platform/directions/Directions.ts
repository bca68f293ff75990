import { runtimeSettings } from "../../core/config/RuntimeSettings";

export interface DirectionsRequest {
  /** "latitude,longitude" */
  origin: string;
  destination: string;
  key: string;
}

/** What the app reads of a directions reply. */
export interface DirectionsReply {
  status: string;
  /** The first route's encoded overview polyline, when there is a route. */
  overviewPolyline: string | undefined;
  errorMessage: string | undefined;
}

/** Driving routes from the map services host (no ferries; highways and tolls allowed). */
export interface Directions {
  route(request: DirectionsRequest): Promise<DirectionsReply>;
}

export const webDirections: Directions = {
  async route({ origin, destination, key }) {
    const url = new URL("v1/directions", runtimeSettings().mapServicesHost);
    url.search = new URLSearchParams({
      origin,
      destination,
      mode: "driving",
      avoid: "ferries",
      key,
    }).toString();
    const response = await fetch(url);
    const json = (await response.json()) as {
      status?: unknown;
      error_message?: unknown;
      routes?: { overview_polyline?: { points?: unknown } }[];
    };
    const points = Array.isArray(json.routes)
      ? json.routes[0]?.overview_polyline?.points
      : undefined;
    return {
      status: typeof json.status === "string" ? json.status : "UNKNOWN_ERROR",
      overviewPolyline: typeof points === "string" ? points : undefined,
      errorMessage: typeof json.error_message === "string" ? json.error_message : undefined,
    };
  },
};
