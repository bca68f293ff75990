import { action, makeObservable, observable, observableRef } from "mobx";
import { logger } from "../../../../core/logging/logger";
import type { PlacePrediction, PlacesService } from "../../../../platform/places/PlacesService";

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The one marker the picker shows, always under the key "myLocation". */
export interface PickerMarker {
  key: "myLocation";
  /** Where the marker came from: "myLocation", a tap, "deliveryMarker", or a camera move. */
  id: string;
  point: MapPoint;
  /** The information window's title; none for the marker that follows the camera. */
  title: string | undefined;
}

/** Where the picker starts, and what Confirm hands back when nothing else was chosen. */
export const DEFAULT_POINT: MapPoint = { latitude: 25.197525, longitude: 55.274288 };

/** The device's current position; "denied" when the person refused it, undefined when unknown. */
export type PositionResult = MapPoint | "denied" | undefined;

export interface LocationAccessDependencies {
  currentPosition: () => Promise<PositionResult>;
  places: PlacesService;
  /** The build's own places key, for place details. */
  placesKey: () => string;
  translate: (key: string) => string;
}

/**
 * The location picker's state: the picked point that Confirm hands back, and the marker. The
 * picked point is always the one under the pin: the current position, a tap, a place found by
 * search, or the camera's centre once the person has moved the map (the pin follows the camera).
 */
export class LocationAccessState {
  picked: MapPoint = DEFAULT_POINT;
  marker: PickerMarker | undefined = undefined;
  searchHint: string;
  /** A point the camera should move to (the map follows it); a new object each time. */
  cameraTarget: MapPoint | undefined = undefined;
  /** The person refused the device's position: the my-location button says how to allow it. */
  locationDenied = false;
  private cameraMoves = 0;
  /** The marker placed where the camera was sent, until the camera has arrived there. */
  private heading: PickerMarker | undefined = undefined;

  constructor(private readonly deps: LocationAccessDependencies) {
    this.searchHint = deps.translate("search");
    makeObservable<LocationAccessState, "place" | "setSearchHint" | "setDenied">(this, {
      picked: observableRef,
      marker: observableRef,
      searchHint: observable,
      cameraTarget: observableRef,
      locationDenied: observable,
      onTap: action,
      onCameraMove: action,
      onCameraIdle: action,
      place: action,
      setSearchHint: action,
      setDenied: action,
    });
  }

  /** The current position, when the device gives one: picked, marked and shown. */
  async getCurrentLocation(): Promise<void> {
    try {
      const position = await this.deps.currentPosition();
      this.setDenied(position === "denied");
      if (position === undefined || position === "denied") return;
      this.place(position, "myLocation", "you can add any message here", true);
    } catch {
      // No position: the picker stays where it is.
    }
  }

  onTap(point: MapPoint): void {
    this.place(point, "myLocation", this.deps.translate("will_deliver_here"), false);
  }

  /** The camera is moving: the pin follows its centre. */
  onCameraMove(center: MapPoint): void {
    this.cameraMoves += 1;
    this.marker = {
      key: "myLocation",
      id: `camera ${center.latitude},${center.longitude} ${this.cameraMoves}`,
      point: center,
      title: undefined,
    };
  }

  /**
   * The camera came to rest. Moved by the person, its centre (where the pin is) becomes the
   * picked point. Sent by the picker to a point, it has arrived there, a fraction of a pixel off:
   * the pin goes back onto the point itself, which stays picked.
   */
  onCameraIdle(center: MapPoint): void {
    if (this.heading !== undefined) {
      this.marker = this.heading;
      this.heading = undefined;
      return;
    }
    this.picked = center;
  }

  /** A place chosen from the search: picked, marked, named in the search field and shown. */
  async displayPrediction(prediction: PlacePrediction): Promise<void> {
    try {
      const details = await this.deps.places.details(prediction.placeId, this.deps.placesKey());
      if (details === undefined) return;
      const point = { latitude: details.latitude, longitude: details.longitude };
      this.place(point, "deliveryMarker", "", true);
      this.setSearchHint(details.name);
    } catch {
      // A place without details changes nothing.
    }
  }

  /** What Confirm hands back. */
  confirm(): MapPoint {
    logger.log("latitude ", this.picked.latitude);
    logger.log("longitude ", this.picked.longitude);
    return this.picked;
  }

  private setDenied(denied: boolean): void {
    this.locationDenied = denied;
  }

  private setSearchHint(hint: string): void {
    this.searchHint = hint;
  }

  private place(point: MapPoint, id: string, title: string, moveCamera: boolean): void {
    this.picked = point;
    this.marker = { key: "myLocation", id, point, title };
    if (moveCamera) {
      this.cameraTarget = { ...point };
      this.heading = this.marker;
    }
  }
}
