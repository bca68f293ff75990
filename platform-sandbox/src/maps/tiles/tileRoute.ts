import type { PlatformApp } from "../../http/platformEnv";
import { MapsError, tileFailure } from "../mapsReply";
import { MAX_TILE_ZOOM, type MapLabel, renderTile, type TileAddress } from "./renderTile";
import { TileCache } from "./tileCache";

// GET /tiles/{z}/{x}/{y}.svg: the map's background, drawn here from open data. Tiles need no
// key (an image request carries no headers) and never change, so browsers may keep them.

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
  app.get("/tiles/:z/:x/:file", (c) => {
    let tile: TileAddress;
    try {
      tile = tileAddress(c.req.param("z"), c.req.param("x"), c.req.param("file"));
    } catch (error) {
      if (error instanceof MapsError) return tileFailure(c, error);
      throw error;
    }
    const svg = cache.get(`${tile.z}/${tile.x}/${tile.y}`, () => renderTile(tile, labels()));
    return c.body(svg, 200, {
      "content-type": "image/svg+xml; charset=utf-8",
      "cache-control": CACHE_CONTROL,
    });
  });
  return cache;
}
