export interface DirectionsRequest {
  /** "latitude,longitude" */
  origin: string;
  destination: string;
  /** The provider's key for a direct call; "" through the relay, which adds its own. */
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
