import type { Page } from "@playwright/test";
import type { Language } from "../fixtures";
import { type LatLng, MapWidget } from "./MapWidget";

/** What the lab page's map reported (see app/src/ui/dev/MapLab.tsx). */
export interface MapLabLog {
  taps: LatLng[];
  moves: number;
  idles: Array<{ center: LatLng; zoom: number }>;
}

/** The dev-only map lab (built beside the app under dev/): one map with two markers and a route. */
export class MapLabPage {
  static readonly ORIGIN: LatLng = { lat: 25.1972, lng: 55.2744 };
  static readonly DESTINATION: LatLng = { lat: 25.2532, lng: 55.3657 };
  /** The points of the lab's encoded route, as decoded by the polyline format. */
  static readonly ROUTE: LatLng[] = [
    { lat: 25.1972, lng: 55.2744 },
    { lat: 25.2105, lng: 55.2901 },
    { lat: 25.2233, lng: 55.3208 },
    { lat: 25.2402, lng: 55.3391 },
    { lat: 25.2532, lng: 55.3657 },
  ];

  readonly map: MapWidget;

  constructor(readonly page: Page) {
    this.map = new MapWidget(page.locator("section[data-map-state]"));
  }

  async open(language: Language = "en"): Promise<void> {
    await this.page.goto(`/dev/src/ui/dev/gallery.html?page=map&lang=${language}`);
  }

  log(): Promise<MapLabLog> {
    return this.page.evaluate(() => {
      const { taps, moves, idles } = (window as unknown as { __mapLab: MapLabLog }).__mapLab;
      return JSON.parse(JSON.stringify({ taps, moves, idles })) as MapLabLog;
    });
  }

  /** The screen position of a point as the app's own map reports it. */
  appPixelOf(point: LatLng): Promise<{ x: number; y: number }> {
    return this.page.evaluate((p) => {
      const lab = (
        window as unknown as {
          __mapLab: { map: { pointToPixel(point: LatLng): { x: number; y: number } } };
        }
      ).__mapLab;
      const frame = document.querySelector(".leaflet-container")!.getBoundingClientRect();
      const pixel = lab.map.pointToPixel(p);
      return { x: frame.left + pixel.x, y: frame.top + pixel.y };
    }, point);
  }
}
