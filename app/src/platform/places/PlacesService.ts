import { ServiceKey } from "../../core/commons/registry";

/** A place offered while the user types its name. */
export interface PlacePrediction {
  placeId: string;
  description: string;
  mainText: string;
  secondaryText: string;
}

export interface PlaceDetails {
  placeId: string;
  name: string;
  latitude: number;
  longitude: number;
}

/** A refusal of the places service, with the message it gave. */
export class PlacesError extends Error {
  override name = "PlacesError";
}

/** Place search by name and place details. */
export interface PlacesService {
  /** Predictions for a typed text; fails with a `PlacesError` when the service refuses. */
  predictions(input: string, key: string): Promise<PlacePrediction[]>;
  /** The place's details; undefined when it has no location or cannot be read. */
  details(placeId: string, key: string): Promise<PlaceDetails | undefined>;
}

export const PlacesServiceToken = new ServiceKey<PlacesService>("PlacesService");
