import type { PlatformApp, PlatformContext } from "../../http/platformEnv";
import { MapsError, tileFailure } from "../mapsReply";
import {
  MAX_TILE_ZOOM,
  type MapLabel,
  renderTile,
  type TileAddress,
  type TileStyleName,
} from "./renderTile";
import { TileCache } from "./tileCache";

// GET /tiles/{z}/{x}/{y}.svg: the map's background, drawn here from open data; the dark
// scheme's under /tiles/dark/. Tiles need no key (an image request carries no headers) and
// never change, so browsers may keep them.

const CACHE_CAPACITY = 4096;
const CACHE_CONTROL = "public, max-age=86400";
const NUMBER = /^(0|[1-9][0-9]{0,6})$/;

/** The tile an address names, or a MapsError saying what is wrong with it. */
export function tileAddress(z: string, x: string, file: string): TileAddress {
  const y = /^(.*)\.svg$/.exec(file)?.[1];
  if (y === undefined) throw new MapsError("INVALID_REQUEST", "tiles are served as .svg");
  if (![z, x, y].every((part) => NUMBER.test(part))) {
    throw new MapsError("INVALID_REQUEST", "z, x and y must be whole numbers");
  }
  const tile = { z: Number(z), x: Number(x), y: Number(y) };
  if (tile.z > MAX_TILE_ZOOM) {
    throw new MapsError("INVALID_REQUEST", `z must be from 0 to ${MAX_TILE_ZOOM}`);
  }
  const count = 2 ** tile.z;
  if (tile.x >= count || tile.y >= count) {
    throw new MapsError("INVALID_REQUEST", `x and y must be below ${count} at zoom ${tile.z}`);
  }
  return tile;
}

export function mountTiles(app: PlatformApp, labels: () => readonly MapLabel[]): TileCache {
  const cache = new TileCache(CACHE_CAPACITY);
  const serve = (style: TileStyleName) => (c: PlatformContext) => {
    let tile: TileAddress;
    try {
      tile = tileAddress(c.req.param("z") ?? "", c.req.param("x") ?? "", c.req.param("file") ?? "");
    } catch (error) {
      if (error instanceof MapsError) return tileFailure(c, error);
      throw error;
    }
    const key = `${style}/${tile.z}/${tile.x}/${tile.y}`;
    const svg = cache.get(key, () => renderTile(tile, labels(), style));
    return c.body(svg, 200, {
      "content-type": "image/svg+xml; charset=utf-8",
      "cache-control": CACHE_CONTROL,
    });
  };
  app.get("/tiles/dark/:z/:x/:file", serve("dark"));
  app.get("/tiles/:z/:x/:file", serve("light"));
  return cache;
}
