/*
 * Serves countries, cities and sample boxes from tables that `seed` fills from constant data. The
 * row-to-JSON helpers turn numeric columns into decimals and build the picture address, which
 * leads back to the SVG route at the end. Lists follow the order of the seed data, kept in
 * `sort_order` and `priority`. The box list is offered under a public and a customer path with the
 * same content.
 */
import { decimal, type JsonObject } from "../http/json";
import type { PlatformApp } from "../http/platformEnv";
import { badRequest, ok, okList } from "../http/reply";
import { boxPicturePath, boxPictureSvg } from "./catalogue/boxPictures";
import { COUNTRIES, cityId, IMAGE_ID_BASE, SAMPLE_ITEMS } from "./catalogue/catalogueData";
import {
  CATALOGUE_SCHEMA,
  type CityRow,
  type CountryRow,
  citiesOf,
  type SampleItemRow,
} from "./catalogue/catalogueSchema";
import type { ModuleContext, SeedContext } from "./types";

// The public catalogue: countries, cities and the standard boxes with their pictures.

export const schema = CATALOGUE_SCHEMA;

const MAX_PAGE_SIZE = 1000;
/**
 * Rounds to one decimal place: 30 cm / 2.54 = 11.811 becomes 11.8 inches.
 */
const round1 = (value: number) => Math.round(value * 10) / 10;
const CM_PER_INCH = 2.54;
const LB_PER_KG = 2.20462;

/** Reference data: seeded in every scenario, `empty` included. */
export function seed({ db }: SeedContext): void {
  const country = db.prepare(
    `INSERT INTO catalogue_countries (id, name, code, lat, lng, center_latitude, center_longitude,
                                      sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const city = db.prepare(
    "INSERT INTO catalogue_cities (id, country_id, name, lat, lng, sort_order) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // The position in the list becomes the sort order, counted from 1. A country without a capital
  // gets null centre coordinates.
  COUNTRIES.forEach((data, order) => {
    country.run(
      data.id,
      data.name,
      data.code,
      data.lat,
      data.lng,
      data.capital?.lat ?? null,
      data.capital?.lng ?? null,
      order + 1,
    );
    // `cityId` is given the city's position, so reordering a country's cities can change their
    // ids.
    data.cities.forEach(([name, lat, lng], index) => {
      city.run(cityId(data.id, index), data.id, name, lat, lng, index + 1);
    });
  });
  // Unit and domestic flag are fixed in the statement, the same for every box.
  const item = db.prepare(
    `INSERT INTO sample_items (id, name, image_id, length_cm, width_cm, height_cm, length_in,
                               width_in, height_in, weight_kg, weight_lb, unit, domestic, priority)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'cm', 1, ?)`,
  );
  SAMPLE_ITEMS.forEach((data, index) => {
    const [length, width, height] = data.cm;
    item.run(
      data.id,
      data.name,
      IMAGE_ID_BASE + data.id,
      length,
      width,
      height,
      round1(length / CM_PER_INCH),
      round1(width / CM_PER_INCH),
      round1(height / CM_PER_INCH),
      data.kg,
      round1(data.kg * LB_PER_KG),
      index + 1,
    );
  });
}

/**
 * Tests for null, not falsiness, so a coordinate of 0 is kept.
 */
const optionalDecimal = (value: number | null) => (value === null ? null : decimal(value));

function countryJson(row: CountryRow): JsonObject {
  return {
    id: row.id,
    name: row.name,
    lat: optionalDecimal(row.lat),
    lng: optionalDecimal(row.lng),
    country_code: row.code,
    center_latitude: optionalDecimal(row.center_latitude),
    center_longitude: optionalDecimal(row.center_longitude),
  };
}

/**
 * Cities have no centre of their own, so their coordinates are sent a second time as the centre.
 */
function cityJson(row: CityRow, countryCode: string): JsonObject {
  return {
    id: row.id,
    name: row.name,
    lat: optionalDecimal(row.lat),
    lng: optionalDecimal(row.lng),
    country_code: countryCode,
    country_id: row.country_id,
    center_latitude: optionalDecimal(row.lat),
    center_longitude: optionalDecimal(row.lng),
  };
}

function sampleItemJson(row: SampleItemRow, baseUrl: string): JsonObject {
  return {
    id: row.id,
    name: row.name,
    image_id: row.image_id,
    image: `${baseUrl}${boxPicturePath(row)}`,
    length_in_cm: decimal(row.length_cm),
    width_in_cm: decimal(row.width_cm),
    height_in_cm: decimal(row.height_cm),
    length_in_in: decimal(row.length_in),
    width_in_in: decimal(row.width_in),
    height_in_in: decimal(row.height_in),
    weight_in_kg: decimal(row.weight_kg),
    weigh_in_lb: decimal(row.weight_lb),
    unit: row.unit,
    domestic: row.domestic === 1,
    priority: row.priority,
  };
}

/**
 * Pages count from 0. The upper limit on `size` bounds how many rows one reply can hold.
 */
function checkPage(page: number, size: number): void {
  if (page < 0) throw badRequest("page must not be negative");
  if (size < 1 || size > MAX_PAGE_SIZE) throw badRequest(`size must be from 1 to ${MAX_PAGE_SIZE}`);
}

export function register(app: PlatformApp, ctx: ModuleContext): void {
  const { db, routes } = ctx;
  // Run at each request, so the picture addresses use the base URL of that moment.
  const sampleItems = () =>
    (db.prepare("SELECT * FROM sample_items ORDER BY priority, id").all() as SampleItemRow[]).map(
      (row) => sampleItemJson(row, ctx.urlOf()),
    );

  routes.get(
    "/api/v2/public/countries",
    { query: { page: "int", size: "int" } },
    (c, { query }) => {
      checkPage(query.page, query.size);
      // Page 2 of size 20 skips 40 rows. The id breaks ties in the order, so pages do not overlap.
      const rows = db
        .prepare("SELECT * FROM catalogue_countries ORDER BY sort_order, id LIMIT ? OFFSET ?")
        .all(query.size, query.page * query.size) as CountryRow[];
      return ok(c, rows.map(countryJson));
    },
  );

  routes.get(
    "/api/v2/public/cities",
    { query: { country_id: "int", page: "int", size: "int" } },
    (c, { query }) => {
      checkPage(query.page, query.size);
      const country = db
        .prepare("SELECT code FROM catalogue_countries WHERE id = ?")
        .pluck()
        .get(query.country_id) as string | undefined;
      // An unknown country gives an empty list, not an error.
      const rows = country === undefined ? [] : citiesOf(db, query.country_id);
      // Paged in memory after reading all the country's cities: page 2 of size 20 takes positions
      // 40 to 59, and a page past the end is empty.
      const page = rows.slice(query.page * query.size, (query.page + 1) * query.size);
      // The `!` holds because without a country `rows` is empty and the callback never runs.
      return ok(
        c,
        page.map((row) => cityJson(row, country!)),
      );
    },
  );

  routes.get("/api/v1/public/sample_items", {}, (c) => okList(c, sampleItems()));
  routes.get("/api/v1/sample_items", { auth: "customer" }, (c) => okList(c, sampleItems()));

  app.get("/static/sample-items/:file", (c) => {
    // At most nine digits, which a number holds exactly; other file names end in a 404.
    const match = /^([0-9]{1,9})\.svg$/.exec(c.req.param("file"));
    // Looked up by `image_id`, which `seed` sets to `IMAGE_ID_BASE` plus the item's id, not by the
    // id itself.
    const row =
      match === null
        ? undefined
        : (db.prepare("SELECT * FROM sample_items WHERE image_id = ?").get(Number(match[1])) as
            | SampleItemRow
            | undefined);
    if (row === undefined) return c.notFound();
    // An SVG opened as a page can run scripts and load resources; this policy blocks both and
    // leaves only inline styles.
    return c.body(boxPictureSvg(row), 200, {
      "content-type": "image/svg+xml",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
      "x-content-type-options": "nosniff",
      "cache-control": "public, max-age=3600",
    });
  });
}
