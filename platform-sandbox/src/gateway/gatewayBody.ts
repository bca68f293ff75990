import { decodeJson, isJsonObject, JsonDecimal, type JsonValue } from "../http/json";
import type { PlatformContext } from "../http/platformEnv";
import { GatewayError, invalidData, type ValidationError } from "./gatewayEnvelope";

// Request bodies of the gateway's endpoints, checked against the documented fields: a missing
// required field, a field of the wrong type or a field the endpoint does not know is refused
// with the gateway's validation frame, one entry per field.

export type GatewayFieldType = "number" | "integer" | "string" | "boolean" | "object" | "array";

export interface GatewayField {
  type: GatewayFieldType;
  required?: boolean;
}

export type GatewayFields = Readonly<Record<string, GatewayField>>;

/** Decoded values with decimals as plain numbers. */
export type PlainValue =
  null | boolean | number | string | PlainValue[] | { [key: string]: PlainValue };

export function toPlain(value: JsonValue): PlainValue {
  if (value instanceof JsonDecimal) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toPlain(item)]));
  }
  return value;
}

function matches(type: GatewayFieldType, value: JsonValue): boolean {
  switch (type) {
    case "number":
      return (
        typeof value === "number" || (value instanceof JsonDecimal && Number.isFinite(value.value))
      );
    case "integer":
      return typeof value === "number" && Number.isSafeInteger(value);
    case "string":
      return typeof value === "string";
    case "boolean":
      return typeof value === "boolean";
    case "object":
      return isJsonObject(value);
    case "array":
      return Array.isArray(value);
  }
}

const TYPE_WORDS: Record<GatewayFieldType, string> = {
  number: "a number",
  integer: "a whole number",
  string: "a string",
  boolean: "true or false",
  object: "an object",
  array: "a list",
};

/**
 * Reads the JSON body of a gateway request. Optional fields may be left out or null (both
 * come back absent); the result holds plain values.
 */
export async function readGatewayBody(
  c: PlatformContext,
  fields: GatewayFields,
): Promise<Record<string, PlainValue>> {
  const type = c.req.header("content-type") ?? "";
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    throw new GatewayError(415, "The request content type must be application/json.");
  }
  const text = await c.req.text();
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch {
    throw invalidData([{ Name: "request", Error: "The request body is not valid JSON." }]);
  }
  if (!isJsonObject(decoded)) {
    throw invalidData([{ Name: "request", Error: "The request body must be a JSON object." }]);
  }
  const errors: ValidationError[] = [];
  for (const name of Object.keys(decoded)) {
    if (!Object.hasOwn(fields, name)) {
      errors.push({ Name: name, Error: `${name} is not a field of this request.` });
    }
  }
  const result: Record<string, PlainValue> = {};
  for (const [name, field] of Object.entries(fields)) {
    const value = Object.hasOwn(decoded, name) ? decoded[name] : undefined;
    if (value === undefined || value === null) {
      if (field.required) errors.push({ Name: name, Error: `The ${name} field is required.` });
      continue;
    }
    if (!matches(field.type, value)) {
      errors.push({ Name: name, Error: `The field ${name} must be ${TYPE_WORDS[field.type]}.` });
      continue;
    }
    result[name] = toPlain(value);
  }
  if (errors.length > 0) throw invalidData(errors);
  return result;
}
