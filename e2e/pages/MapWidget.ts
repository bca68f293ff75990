import { expect, type Locator } from "@playwright/test";

export interface LatLng {
  lat: number;
  lng: number;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * A map shown by the app's map widget, on any screen. Positions are read from what is drawn:
 * the screen position of a point comes from the tiles on screen (each tile's address says which
 * part of the Web Mercator world it shows), so markers and lines are checked against the map
 * itself, not against the app's own numbers.
 */
export class MapWidget {
  /** The map's visible frame (without the attribution line and controls). */
  readonly canvas: Locator;

  constructor(readonly root: Locator) {
    this.canvas = root.locator(".leaflet-container");
  }

  zoomIn(): Locator {
    return this.root.locator(".leaflet-control-zoom-in");
  }

  zoomOut(): Locator {
    return this.root.locator(".leaflet-control-zoom-out");
  }

  /** Waits for the map code, its first tiles and the end of any camera animation. */
  async waitUntilDrawn(): Promise<void> {
    await expect(this.root).toHaveAttribute("data-map-state", "ready");
    await expect(this.root).toHaveAttribute("data-map-tiles", "drawn");
    await expect(this.root.locator(".leaflet-zoom-anim, .leaflet-pan-anim")).toHaveCount(0);
    await expect
      .poll(() => this.root.locator("img.leaflet-tile:not(.leaflet-tile-loaded)").count())
      .toBe(0);
  }

  /** Where a point is on the screen, from the tiles of the current zoom level. */
  async pixelOf({ lat, lng }: LatLng): Promise<ScreenPoint> {
    const frame = await this.tileFrame();
    const rad = (lat * Math.PI) / 180;
    const worldX = ((lng + 180) / 360) * frame.world;
    const worldY = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * frame.world;
    return { x: frame.left + worldX, y: frame.top + worldY };
  }

  /** The point shown at a screen position, from the tiles of the current zoom level. */
  async pointAt({ x, y }: ScreenPoint): Promise<LatLng> {
    const frame = await this.tileFrame();
    const worldX = x - frame.left;
    const worldY = y - frame.top;
    const lng = (worldX / frame.world) * 360 - 180;
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * worldY) / frame.world))) * 180) / Math.PI;
    return { lat, lng };
  }

  /**
   * Where the Web Mercator world of the current zoom level lies on the screen, read from a tile
   * on screen (each tile's address says which part of the world it shows): its top-left corner
   * and its size in pixels.
   */
  private tileFrame(): Promise<{ left: number; top: number; world: number }> {
    return this.root.evaluate((root) => {
      const tiles = [...root.querySelectorAll<HTMLImageElement>("img.leaflet-tile-loaded")]
        .map((img) => {
          const match = /\/(\d+)\/(\d+)\/(\d+)\.[a-z]+(?:\?|$)/.exec(img.src);
          return match ? { img, z: +match[1]!, x: +match[2]!, y: +match[3]! } : undefined;
        })
        .filter((tile) => tile !== undefined);
      if (tiles.length === 0) throw new Error("no tile is drawn");
      const zoom = Math.max(...tiles.map((tile) => tile.z));
      const tile = tiles.find((candidate) => candidate.z === zoom)!;
      const rect = tile.img.getBoundingClientRect();
      return {
        left: rect.left - tile.x * 256,
        top: rect.top - tile.y * 256,
        world: 256 * 2 ** zoom,
      };
    });
  }

  /** The screen positions of the route line's vertices, in drawing order. */
  routeVertices(): Promise<ScreenPoint[]> {
    return this.root.evaluate((root) => {
      const path = root.querySelector<SVGPathElement>("path.app-map-route");
      if (!path) return [];
      const matrix = path.getScreenCTM();
      const numbers = (path.getAttribute("d") ?? "").match(/-?\d+(?:\.\d+)?/g)?.map(Number) ?? [];
      const points: Array<{ x: number; y: number }> = [];
      for (let i = 0; i + 1 < numbers.length; i += 2) {
        const x = numbers[i]!;
        const y = numbers[i + 1]!;
        points.push(
          matrix
            ? {
                x: matrix.a * x + matrix.c * y + matrix.e,
                y: matrix.b * x + matrix.d * y + matrix.f,
              }
            : { x, y },
        );
      }
      return points;
    });
  }

  /** The screen position of a marker's tip (the bottom centre of its image). */
  async markerTip(id: string): Promise<ScreenPoint> {
    const box = await this.root.locator(`img[data-marker-id="${id}"]`).boundingBox();
    if (!box) throw new Error(`marker ${id} is not shown`);
    return { x: box.x + box.width / 2, y: box.y + box.height };
  }

  markerIds(): Promise<string[]> {
    return this.root
      .locator("img[data-marker-id]")
      .evaluateAll((images) => images.map((img) => img.getAttribute("data-marker-id") ?? ""));
  }

  /** The tile addresses drawn on screen ("z/x/y"). */
  tileSources(): Promise<string[]> {
    return this.root
      .locator("img.leaflet-tile-loaded")
      .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));
  }
}

/** Fails unless two screen points are at most `tolerance` pixels apart on each axis. */
export function expectNear(actual: ScreenPoint, expected: ScreenPoint, tolerance = 1.5): void {
  expect(Math.abs(actual.x - expected.x), `x of ${JSON.stringify(actual)}`).toBeLessThanOrEqual(
    tolerance,
  );
  expect(Math.abs(actual.y - expected.y), `y of ${JSON.stringify(actual)}`).toBeLessThanOrEqual(
    tolerance,
  );
}
