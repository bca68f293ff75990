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

export interface LocationAccessDependencies {
  /** The device's current position; undefined when it is off, refused or unknown. */
  currentPosition: () => Promise<MapPoint | undefined>;
  places: PlacesService;
  /** The build's own places key, for place details. */
  placesKey: () => string;
  translate: (key: string) => string;
}

/**
 * The location picker's state: the picked point that Confirm hands back, and the marker. The
 * marker follows the camera when the map is moved, but the picked point changes only with the
 * current position, a tap or a place found by search.
 */
export class LocationAccessState {
  picked: MapPoint = DEFAULT_POINT;
  marker: PickerMarker | undefined = undefined;
  searchHint: string;
  /** A point the camera should move to (the map follows it); a new object each time. */
  cameraTarget: MapPoint | undefined = undefined;
  private cameraMoves = 0;

  constructor(private readonly deps: LocationAccessDependencies) {
    this.searchHint = deps.translate("search");
    makeObservable<LocationAccessState, "place" | "setSearchHint">(this, {
      picked: observableRef,
      marker: observableRef,
      searchHint: observable,
      cameraTarget: observableRef,
      onTap: action,
      onCameraMove: action,
      place: action,
      setSearchHint: action,
    });
  }

  /** The current position, when the device gives one: picked, marked and shown. */
  async getCurrentLocation(): Promise<void> {
    try {
      const position = await this.deps.currentPosition();
      if (position === undefined) return;
      this.place(position, "myLocation", "you can add any message here", true);
    } catch {
      // No position: the picker stays where it is.
    }
  }

  onTap(point: MapPoint): void {
    this.place(point, "myLocation", this.deps.translate("will_deliver_here"), false);
  }

  /** The camera moved: the marker follows its centre; the picked point stays. */
  onCameraMove(center: MapPoint): void {
    this.cameraMoves += 1;
    this.marker = {
      key: "myLocation",
      id: `camera ${center.latitude},${center.longitude} ${this.cameraMoves}`,
      point: center,
      title: undefined,
    };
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

  private setSearchHint(hint: string): void {
    this.searchHint = hint;
  }

  private place(point: MapPoint, id: string, title: string, moveCamera: boolean): void {
    this.picked = point;
    this.marker = { key: "myLocation", id, point, title };
    if (moveCamera) this.cameraTarget = { ...point };
  }
}
