// The platform writes and reads JSON with the app's own codec, so that integers and decimals
// stay apart on the wire in both directions (24 versus 24.0).
export {
  decimal,
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonDecimal,
  type JsonObject,
  JsonSyntaxError,
  type JsonValue,
} from "../../../app/src/core/json/index";
