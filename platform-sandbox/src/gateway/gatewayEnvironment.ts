import type { DeploymentName } from "../deploymentName";
import type { GatewayCurrency } from "./currencies";

/** The payment gateway's two environments, each with its own host, token and invoices. */
export const GATEWAY_ENVIRONMENTS = ["LIVE", "TEST"] as const;
export type GatewayEnvironment = (typeof GATEWAY_ENVIRONMENTS)[number];

/** Listener name of each environment's host (`PLATFORM_PORT_<name>` sets its port). */
export const GATEWAY_HOST_NAMES: Readonly<Record<GatewayEnvironment, string>> = {
  LIVE: "GATEWAY_LIVE",
  TEST: "GATEWAY_TEST",
};

/**
 * Which gateway environment a platform deployment takes its payments from: production
 * payments are live, QA and staging use the test environment (as the app's builds do).
 */
export function gatewayOfDeployment(deployment: DeploymentName): GatewayEnvironment {
  return deployment === "PROD" ? "LIVE" : "TEST";
}

export interface GatewayAccount {
  /** Country of the merchant account, in the gateway's three-letter form. */
  countryCode: string;
  /** Currency the account settles in; invoices are converted into it. */
  baseCurrency: GatewayCurrency;
  /** The account's time zone as hours from UTC (neither zone has daylight saving). */
  utcOffsetHours: number;
  /** Dialling code of the account's country, the default of `MobileCountryCode`. */
  dialCode: string;
}

/**
 * The merchant account behind each environment: the live account is a UAE one; test invoices
 * are always in Kuwaiti dinars, as on the real sandbox.
 */
export const GATEWAY_ACCOUNTS: Readonly<Record<GatewayEnvironment, GatewayAccount>> = {
  LIVE: { countryCode: "ARE", baseCurrency: "AED", utcOffsetHours: 4, dialCode: "+971" },
  TEST: { countryCode: "KWT", baseCurrency: "KWD", utcOffsetHours: 3, dialCode: "+965" },
};
