/*
 * Turns the runtime settings into the tile source that `MapWidget` falls back on when its caller
 * passes none.
 */
import { runtimeSettings } from "../../core/config/RuntimeSettings";
import type { MapTiles } from "../../platform/map/MapView";

/** The deployment's tile source. */
export function mapTilesFromSettings(): MapTiles {
  const settings = runtimeSettings();
  return {
    urlTemplate: settings.mapTilesUrl,
    darkUrlTemplate: settings.mapTilesDarkUrl,
    attribution: settings.mapTilesAttribution,
  };
}
