import { lazy, Suspense } from "react";
import type { Navigator } from "../../../../core/commons/Navigator";
import { CustomProgressIndicator } from "../../../../widgets/dialogs/CustomProgressIndicator";
import type { MapPoint } from "./LocationAccessState";

// The map and its code load only with the picker.
const GoogleMapsWidget = lazy(() => import("./GoogleMapsWidget"));

/**
 * Opens the location picker as a full-screen page titled `title`; yields the confirmed point,
 * or undefined when the user went back.
 */
export function pickLocation(navigator: Navigator, title: string): Promise<MapPoint | undefined> {
  return navigator.pushPage<MapPoint>((handle) => (
    <Suspense fallback={<CustomProgressIndicator />}>
      <GoogleMapsWidget
        title={title}
        onLocationPicked={(latitude, longitude) => handle.close({ latitude, longitude })}
        onBack={() => handle.close()}
      />
    </Suspense>
  ));
}
