export { decodeJson, JsonSyntaxError } from "./decodeJson";
export { decimalText, encodeJson } from "./encodeJson";
export { decimal, isJsonObject, JsonDecimal, type JsonObject, type JsonValue } from "./JsonValue";
