import { ServiceKey } from "../../core/commons/registry";

/** One place found at a point; only its street is used. */
export interface GeocodedPlace {
  street?: string;
}

/** The places at a point, nearest first. Fails when the service cannot answer. */
export interface ReverseGeocoder {
  placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}

export const ReverseGeocoderToken = new ServiceKey<ReverseGeocoder>("ReverseGeocoder");
