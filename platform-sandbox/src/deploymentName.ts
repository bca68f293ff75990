/** The platform's separate installations, each with its own data and signing key. */
export const DEPLOYMENT_NAMES = ["PROD", "QA", "STAGING"] as const;
export type DeploymentName = (typeof DEPLOYMENT_NAMES)[number];
