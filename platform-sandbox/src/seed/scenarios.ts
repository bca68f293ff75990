/**
 * Named data sets a deployment can be reset to. Every module's `seed` runs on each reset and
 * decides from the name what to add; a new scenario is one more name here plus the rows the
 * modules add for it.
 */
export const SCENARIOS = ["empty", "customer", "wallet-customer", "customer-with-orders"] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

/** The scenario a new (empty) database starts with. */
export const START_SCENARIO: ScenarioName = "customer";

export function isScenario(name: string): name is ScenarioName {
  return (SCENARIOS as readonly string[]).includes(name);
}
