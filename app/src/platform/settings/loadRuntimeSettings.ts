import {
  parseRuntimeSettings,
  type RuntimeSettings,
  setRuntimeSettings,
} from "../../core/config/RuntimeSettings";
import { errorText } from "../../core/failures/errorText";
import { decodeJson, JsonSyntaxError } from "../../core/json";
import { setDiagnosticLogging } from "../../core/logging/logger";

/** Why the runtime settings could not be used. */
export type SettingsProblem = "missing" | "unreadable" | "invalid";

export class RuntimeSettingsError extends Error {
  override name = "RuntimeSettingsError";
  constructor(
    readonly problem: SettingsProblem,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads the runtime settings file beside the app, checks it and makes it the app's settings
 * (and its logging choice). Fails with a `RuntimeSettingsError` saying what is wrong.
 */
export async function loadRuntimeSettings(
  url: string,
  fetchFn?: typeof fetch,
): Promise<RuntimeSettings> {
  let response: Response;
  try {
    // Always the deployed file: a cached copy could point at a retired host.
    // The page's head asked for the file already (a preload), which this request takes up.
    response = await (fetchFn ?? fetch)(url, { cache: "no-store" });
  } catch (error) {
    throw new RuntimeSettingsError(
      "unreadable",
      `runtime-settings.json could not be fetched (${errorText(error)})`,
    );
  }
  // A single-page server answers a missing file with its HTML page.
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || type.includes("text/html")) {
    throw new RuntimeSettingsError(
      "missing",
      `runtime-settings.json is missing (the server answered ${response.status}${type.includes("text/html") ? " with a web page" : ""})`,
    );
  }
  let settings: RuntimeSettings;
  try {
    settings = parseRuntimeSettings(decodeJson(await response.text()));
  } catch (error) {
    const detail =
      error instanceof JsonSyntaxError
        ? "it is not valid JSON"
        : error instanceof Error
          ? error.message
          : String(error);
    throw new RuntimeSettingsError("invalid", `runtime-settings.json is not usable: ${detail}`);
  }
  setRuntimeSettings(settings);
  setDiagnosticLogging(settings.diagnosticLogging);
  return settings;
}
