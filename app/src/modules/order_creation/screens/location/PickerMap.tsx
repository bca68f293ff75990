import type { LocationAccessState } from "./LocationAccessState";

export interface PickerMapProps {
  state: LocationAccessState;
  label: string;
}

/** The picker's map (drawn by the app's map view). */
export function PickerMap({ label }: PickerMapProps) {
  return <div className="location-picker__canvas" role="application" aria-label={label} />;
}
