// The four map services a web app may reach through the relay, each with the query parameters
// the app sends and the parts of a reply the app reads. Everything else stays on the server.

type Json = unknown;
type JsonObject = Record<string, Json>;

export interface RelayedService {
  /** Parameters forwarded as given; the request is refused when one outside these is present. */
  parameters: readonly string[];
  /** Parameters without which the request is refused. */
  required: readonly string[];
  /** Parameters the relay sets itself, whatever the caller sent. */
  fixed?: Readonly<Record<string, string>>;
  /** The reply's fields the app reads (besides `status` and `error_message`). */
  pick(reply: JsonObject): JsonObject;
}

function isObject(value: Json): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** `value`'s own keys among `keys`, in that order; anything else is left behind. */
function pick(value: Json, keys: readonly string[]): JsonObject {
  const picked: JsonObject = {};
  if (!isObject(value)) return picked;
  for (const key of keys) if (key in value) picked[key] = value[key];
  return picked;
}

function each(value: Json, read: (item: JsonObject) => JsonObject): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject).map(read) : [];
}

function location(value: Json): JsonObject {
  return pick(value, ["lat", "lng"]);
}

export const RELAYED_SERVICES: Readonly<Record<string, RelayedService>> = {
  "place/autocomplete/json": {
    parameters: ["input", "sessiontoken", "language", "location", "radius", "components"],
    required: ["input"],
    pick: (reply) => ({
      predictions: each(reply.predictions, (prediction) => ({
        ...pick(prediction, ["description", "place_id"]),
        structured_formatting: pick(prediction.structured_formatting, [
          "main_text",
          "secondary_text",
        ]),
      })),
    }),
  },
  "place/details/json": {
    parameters: ["place_id", "fields", "sessiontoken", "language"],
    required: ["place_id"],
    // Only what is passed back is asked for (the provider bills by the fields requested).
    fixed: { fields: "geometry,name,formatted_address" },
    pick: (reply) => {
      if (!isObject(reply.result)) return {};
      const result = pick(reply.result, ["name", "formatted_address"]);
      const geometry = reply.result.geometry;
      if (isObject(geometry) && isObject(geometry.location)) {
        result.geometry = { location: location(geometry.location) };
      }
      return { result };
    },
  },
  "geocode/json": {
    parameters: ["latlng", "language", "result_type"],
    required: ["latlng"],
    pick: (reply) => ({
      results: each(reply.results, (result) => ({
        ...pick(result, ["formatted_address"]),
        address_components: each(result.address_components, (component) =>
          pick(component, ["long_name", "types"]),
        ),
      })),
    }),
  },
  "directions/json": {
    parameters: ["origin", "destination", "mode", "avoid"],
    required: ["origin", "destination"],
    // The app draws the first route's overview line and nothing else.
    pick: (reply) => ({
      routes: each(reply.routes, (route) => ({
        overview_polyline: pick(route.overview_polyline, ["points"]),
      })).slice(0, 1),
    }),
  },
};

/** The reply as passed back: `status`, `error_message` and the service's own fields. */
export function relayedReply(service: RelayedService, reply: Json): JsonObject | null {
  if (!isObject(reply) || typeof reply.status !== "string") return null;
  const passed: JsonObject = { status: reply.status };
  if (typeof reply.error_message === "string") passed.error_message = reply.error_message;
  return { ...passed, ...service.pick(reply) };
}
