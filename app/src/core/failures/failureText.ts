import { translate } from "../../localization/translate";
import { GatewayError } from "../../platform/payments/PaymentGateway";
import { logger } from "../logging/logger";
import { DioException } from "../network/DioException";
import { errorText } from "./errorText";
import { knownRefusalText } from "./knownRefusals";
import { replyMessageOf } from "./replyMessage";

/**
 * What a person reads when something failed: in their language, saying what happened and what
 * to do. A request without an answer says there is no connection; a refusal the app knows
 * says what was refused; any other refusal gives `fallback` (a general line unless the caller
 * has a better one). The technical text (the platform's own words, the error's description)
 * goes to the log, never to the screen.
 */
export function failureText(error: unknown, fallback?: string): string {
  logger.log("failure", errorText(error), replyMessageOf(error) ?? "");
  if (error instanceof GatewayError && error.cancelled) return translate("payment_cancelled");
  if (hadNoAnswer(error)) return translate("failure_no_connection");
  const own = replyMessageOf(error) ?? (error instanceof GatewayError ? error.message : undefined);
  const known = own === undefined ? undefined : knownRefusalText(own);
  if (known !== undefined) return known;
  if (fallback !== undefined) return fallback;
  return translate(isServerFault(error) ? "failure_server" : "failure_refused");
}

/**
 * The person's text for a refusal given only as the platform's words (a reply that said "no"
 * with a 200, a body read by hand): a known refusal in their language, else `fallback`.
 */
export function refusalText(message: string | undefined, fallback: string): string {
  if (message !== undefined) logger.log("refused", message);
  return (message === undefined ? undefined : knownRefusalText(message)) ?? fallback;
}

/** The platform broke down rather than refused: a 5xx, or a reply that cannot be read. */
function isServerFault(error: unknown): boolean {
  if (!(error instanceof DioException)) return false;
  return error.type === "badReply" || (error.response?.status ?? 0) >= 500;
}

/** A request that got no answer: the app's client, the browser's fetch, or the device offline. */
function hadNoAnswer(error: unknown): boolean {
  if (error instanceof DioException) return error.isNoConnection && error.type !== "badReply";
  // The browser's fetch rejects with a TypeError when it reaches no server.
  return error instanceof TypeError && /fetch|network/i.test(error.message);
}
