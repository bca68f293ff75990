import { isValidPoint, nearest } from "../geo/distance";
import { servedCities } from "../geo/servedCities";
import type { PlatformApp } from "../http/platformEnv";
import { badRequest, ok } from "../http/reply";
import { SERVICE_RADIUS_KM } from "./rates/rateData";
import type { ModuleContext } from "./types";

// The country and city the platform assigns to a point on the map: the nearest catalogue city
// within the service radius. A point farther from every city (at sea, abroad) gets neither.

export function register(_app: PlatformApp, ctx: ModuleContext): void {
  ctx.routes.get(
    "/api/v2/location/details",
    { auth: "customer", query: { lon: "decimal", lat: "decimal" } },
    (c, { query }) => {
      const point = { lat: query.lat, lon: query.lon };
      if (!isValidPoint(point)) throw badRequest("lat must lie in -90..90 and lon in -180..180");
      const found = nearest(point, servedCities(ctx.db));
      if (found === undefined || found.km > SERVICE_RADIUS_KM) return ok(c, {});
      const city = found.place;
      return ok(c, {
        country: { id: city.countryId, name: city.countryName, code: city.countryCode },
        city: { id: city.id, name: city.name, code: city.code },
      });
    },
  );
}
