/*
 * Fetches map tiles over HTTP and checks the SVG text for the colours, labels and shapes that a
 * known place should show. Places are given as latitude and longitude and turned into tile
 * addresses by a helper, so the expected content can be checked against a real map. One platform
 * serves all the requests, while the cache behind repeated tiles is tested on its own at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Platform } from "../src/createPlatform";
import { TileCache } from "../src/maps/tiles/tileCache";
import { startPlatform } from "./support";

// The map tiles the map services' listener draws from open country and coastline data.

let platform: Platform;
const tile = (path: string) => fetch(`${platform.urls.MAPS}/tiles/${path}`);

/** The tile holding a point at a zoom, in the Web Mercator grid. */
function tileAt(lat: number, lon: number, z: number): string {
  // Zoom z splits the world into n by n tiles, with x counted eastwards from 180° west and y
  // southwards from the top. For 25.2, 55.27 at zoom 10, n is 1024: x is 235.27 / 360 * 1024 =
  // 669.2 and y is about 437.9, so both round down to give 10/669/437.svg.
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  const x = Math.floor(((lon + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `${z}/${x}/${y}.svg`;
}

beforeAll(async () => {
  platform = await startPlatform({ scenario: "customer" });
});
afterAll(() => platform.close());

describe("GET /tiles/{z}/{x}/{y}.svg", () => {
  it("draws land, borders and served cities as SVG that browsers may keep, with no key", async () => {
    const reply = await tile(tileAt(25.2, 55.27, 10));
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("image/svg+xml; charset=utf-8");
    expect(reply.headers.get("cache-control")).toBe("public, max-age=86400");
    const svg = await reply.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
    expect(svg).toContain('fill="#f2efe9"');
    expect(svg).toContain(">Dubai</text>");
    // Drawn once, then served from memory: the same text.
    expect(await (await tile(tileAt(25.2, 55.27, 10))).text()).toBe(svg);
  });

  it("draws the same tile in the dark style under /tiles/dark/", async () => {
    const address = tileAt(25.2, 55.27, 10);
    const light = await (await tile(address)).text();
    const reply = await tile(`dark/${address}`);
    expect(reply.status).toBe(200);
    const dark = await reply.text();
    expect(dark).toContain('fill="#242629"');
    expect(dark).toContain(">Dubai</text>");
    expect(dark).not.toContain('fill="#f2efe9"');
    // The same shapes, only the colours differ.
    const shapes = (svg: string) => svg.replace(/(fill|stroke)="#[0-9a-f]{6}"/g, "");
    expect(shapes(dark)).toBe(shapes(light));
    expect((await tile("dark/19/0/0.svg")).status).toBe(400);
  });

  it("draws open sea without land, and the whole world at zoom 0", async () => {
    // This point lies in the open South Pacific. Land is drawn as path elements, so their absence
    // shows that nothing but sea was drawn.
    const sea = await (await tile(tileAt(-30, -130, 6))).text();
    expect(sea).toContain('fill="#aad3df"');
    expect(sea).not.toContain("<path");
    const world = await (await tile("0/0/0.svg")).text();
    expect(world).toContain('fill="#f2efe9"');
    expect(world).not.toContain("<text");
  });

  it("draws a country border between two countries", async () => {
    // The border of Oman and the Emirates, near Hatta.
    const svg = await (await tile(tileAt(24.8, 56.1, 8))).text();
    expect(svg).toContain("stroke-dasharray");
  });

  // At zoom 2 the grid has four columns and four rows, numbered 0 to 3, so 4 is the first value
  // outside it. All bad addresses get 400 and not 404, including those with a wrong or missing
  // format.
  it.each([
    ["a zoom beyond 18", "19/0/0.svg"],
    ["x outside the grid", "2/4/0.svg"],
    ["y outside the grid", "2/0/4.svg"],
    ["a negative number", "2/-1/0.svg"],
    ["a fraction", "2/1.5/0.svg"],
    ["a word", "z/0/0.svg"],
    ["a leading zero", "2/01/0.svg"],
    ["another format", "2/1/1.png"],
    ["no format", "2/1/1"],
  ])("refuses %s with 400", async (_name, path) => {
    const reply = await tile(path);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { status: string }).status).toBe("INVALID_REQUEST");
  });
});

describe("TileCache", () => {
  it("keeps the most recently used tiles and drops the oldest", () => {
    const cache = new TileCache(2);
    let renders = 0;
    // The counter goes into the stored text, so a value shows when it was drawn: getting "a:1"
    // twice means the second came from the cache.
    const get = (key: string) => cache.get(key, () => `${key}:${++renders}`);
    expect([get("a"), get("b"), get("a")]).toEqual(["a:1", "b:2", "a:1"]);
    get("c"); // drops b, the least recently used
    // The third call above made a newer than b, so c took the place of b. Drawing c used number 3,
    // which is why b comes back as "b:4"; it then pushes out c, and the size stays at 2.
    expect([get("a"), get("b")]).toEqual(["a:1", "b:4"]);
    expect(cache.size).toBe(2);
  });
});
