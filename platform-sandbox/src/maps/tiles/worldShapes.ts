import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type {
  Feature,
  Geometry,
  LineString,
  MultiLineString,
  MultiPolygon,
  Polygon,
} from "geojson";
import { feature, mesh } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";

// Land and country borders from Natural Earth (the world-atlas package), as single polygons
// and lines, each with the longitude/latitude box around it so that a tile skips what lies
// outside it.

export interface Box {
  west: number;
  south: number;
  east: number;
  north: number;
}

export interface Shape<G extends Geometry> {
  geometry: G;
  box: Box;
}

export interface WorldShapes {
  land: Shape<Polygon>[];
  borders: Shape<LineString>[];
}

const require = createRequire(import.meta.url);

function readTopology(file: string): Topology {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${file}`), "utf8")) as Topology;
}

function boxOf(rings: number[][][]): Box {
  const box = { west: 180, south: 90, east: -180, north: -90 };
  for (const ring of rings) {
    for (const [lon = 0, lat = 0] of ring) {
      box.west = Math.min(box.west, lon);
      box.east = Math.max(box.east, lon);
      box.south = Math.min(box.south, lat);
      box.north = Math.max(box.north, lat);
    }
  }
  return box;
}

function polygonsOf(geometry: Geometry): Shape<Polygon>[] {
  if (geometry.type === "Polygon") return [{ geometry, box: boxOf(geometry.coordinates) }];
  if (geometry.type === "MultiPolygon") {
    return (geometry as MultiPolygon).coordinates.map((coordinates) => ({
      geometry: { type: "Polygon", coordinates },
      box: boxOf(coordinates),
    }));
  }
  return [];
}

function linesOf(geometry: MultiLineString): Shape<LineString>[] {
  return geometry.coordinates.map((coordinates) => ({
    geometry: { type: "LineString", coordinates },
    box: boxOf([coordinates]),
  }));
}

function load(resolution: "110m" | "50m"): WorldShapes {
  const land = readTopology(`land-${resolution}.json`);
  const countries = readTopology(`countries-${resolution}.json`);
  const landObject = land.objects.land as GeometryCollection;
  const countriesObject = countries.objects.countries as GeometryCollection;
  const landFeature = feature(land, landObject) as unknown as
    | Feature<Geometry>
    | { features: Feature<Geometry>[] };
  const landGeometries =
    "features" in landFeature
      ? landFeature.features.map((item) => item.geometry)
      : [landFeature.geometry];
  return {
    land: landGeometries.flatMap(polygonsOf),
    // Only the lines two countries share: coasts are the land's own edge.
    borders: linesOf(mesh(countries, countriesObject, (a, b) => a !== b)),
  };
}

const loaded = new Map<string, WorldShapes>();

/** The coarse shapes for the whole world and continents, the finer ones from country level. */
export function worldShapes(zoom: number): WorldShapes {
  const resolution = zoom <= 2 ? "110m" : "50m";
  let shapes = loaded.get(resolution);
  if (shapes === undefined) {
    shapes = load(resolution);
    loaded.set(resolution, shapes);
  }
  return shapes;
}
