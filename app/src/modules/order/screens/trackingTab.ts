/**
 * What the home gives its tracking tab: the number to look up as it opens (a reload of the tab
 * with a result shown), and where to report each lookup, which the home's address carries.
 */
export interface TrackingTabArgument {
  trackingTab: true;
  number?: string;
  onLookUp: (number: string) => void;
}

export function isTrackingTabArgument(value: unknown): value is TrackingTabArgument {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as Partial<TrackingTabArgument>).trackingTab === true
  );
}
