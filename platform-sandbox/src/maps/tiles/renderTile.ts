import { geoMercator, geoPath } from "d3-geo";
import type { GeometryObject } from "geojson";
import type { GeoPoint } from "../../geo/distance";
import { type Box, type Shape, worldShapes } from "./worldShapes";

// One 256-pixel tile of the Web Mercator grid as SVG: sea, land, country borders and, from
// regional zoom on, the cities the platform serves. Neighbouring tiles draw the same shapes at
// the same world positions, so they join without seams; a city label that crosses an edge is
// drawn by both tiles.

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 18;

/** The colours of a map style: the light one, and the dark scheme's. */
export interface TileStyle {
  sea: string;
  land: string;
  coast: string;
  border: string;
  city: string;
}

export const TILE_STYLES = {
  light: { sea: "#aad3df", land: "#f2efe9", coast: "#9fb8c0", border: "#9e8fa6", city: "#4a4a4a" },
  dark: { sea: "#0e1a24", land: "#242629", coast: "#3a4a55", border: "#6b6475", city: "#d6d6d6" },
} as const satisfies Record<string, TileStyle>;

export type TileStyleName = keyof typeof TILE_STYLES;
/** Cities are named from this zoom on. */
const CITY_ZOOM = 6;
/** How far outside the tile (in pixels) a city may sit and still have its label drawn here. */
const LABEL_MARGIN = 120;

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

export interface MapLabel extends GeoPoint {
  name: string;
}

const lonAt = (x: number, z: number) => (x / 2 ** z) * 360 - 180;
const latAt = (y: number, z: number) =>
  (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;

/** The longitude/latitude box of a tile, widened by `marginPx` pixels on every side. */
function tileBox({ z, x, y }: TileAddress, marginPx: number): Box {
  const margin = marginPx / TILE_SIZE;
  return {
    west: lonAt(x - margin, z),
    east: lonAt(x + 1 + margin, z),
    north: latAt(y - margin, z),
    south: latAt(y + 1 + margin, z),
  };
}

const overlaps = (a: Box, b: Box) =>
  a.west <= b.east && a.east >= b.west && a.south <= b.north && a.north >= b.south;

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The SVG text of one tile, in the light style unless another is named. */
export function renderTile(
  tile: TileAddress,
  labels: readonly MapLabel[] = [],
  styleName: TileStyleName = "light",
): string {
  const style: TileStyle = TILE_STYLES[styleName];
  const world = TILE_SIZE * 2 ** tile.z;
  const projection = geoMercator()
    .scale(world / (2 * Math.PI))
    .translate([world / 2 - tile.x * TILE_SIZE, world / 2 - tile.y * TILE_SIZE])
    .clipExtent([
      [-2, -2],
      [TILE_SIZE + 2, TILE_SIZE + 2],
    ])
    .precision(0.3);
  const path = geoPath(projection).digits(1);
  const box = tileBox(tile, 2);
  const shapes = worldShapes(tile.z);
  const draw = <G extends GeometryObject>(list: Shape<G>[]) =>
    list
      .filter((shape) => overlaps(shape.box, box))
      .map((shape) => path(shape.geometry) ?? "")
      .join("");

  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">`,
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${style.sea}"/>`,
  ];
  const land = draw(shapes.land);
  if (land !== "") {
    parts.push(
      `<path d="${land}" fill="${style.land}" stroke="${style.coast}" stroke-width="0.8"/>`,
    );
  }
  const borders = tile.z >= 2 ? draw(shapes.borders) : "";
  if (borders !== "") {
    parts.push(
      `<path d="${borders}" fill="none" stroke="${style.border}" stroke-width="1" stroke-dasharray="4 2"/>`,
    );
  }
  if (tile.z >= CITY_ZOOM) {
    const near = tileBox(tile, LABEL_MARGIN);
    for (const label of labels) {
      if (label.lon < near.west || label.lon > near.east) continue;
      if (label.lat < near.south || label.lat > near.north) continue;
      const at = projection([label.lon, label.lat]);
      if (!at) continue;
      const [cx, cy] = at.map((value) => value.toFixed(1));
      parts.push(
        `<circle cx="${cx}" cy="${cy}" r="3" fill="${style.city}"/>`,
        `<text x="${cx}" y="${cy}" dx="6" dy="4" font-family="sans-serif" font-size="12" fill="${style.city}" stroke="${style.land}" stroke-width="3" paint-order="stroke">${escapeXml(label.name)}</text>`,
      );
    }
  }
  parts.push("</svg>");
  return parts.join("");
}
