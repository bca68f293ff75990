import { ServiceKey } from "../../core/commons/registry";

/** One place found at a point: its own name when it is a named place, and its street. */
export interface GeocodedPlace {
  name?: string;
  /** The street, with the house number before it where there is one. */
  street?: string;
}

/** The places at a point, most specific first. Fails when the service cannot answer. */
export interface ReverseGeocoder {
  placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}

export const ReverseGeocoderToken = new ServiceKey<ReverseGeocoder>("ReverseGeocoder");
