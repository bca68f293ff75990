import { JsonDecimal, type JsonValue } from "../json";

/** What kind of JSON value this is, for error messages: "an integer", "a text", "nothing". */
export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (value instanceof JsonDecimal) return "a decimal";
  if (Array.isArray(value)) return "an array";
  switch (typeof value) {
    case "number":
      return Number.isInteger(value) ? "an integer" : "a decimal";
    case "string":
      return "a text";
    case "boolean":
      return "a flag";
    default:
      return "an object";
  }
}
