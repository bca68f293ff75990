import type { StatusAlerts } from "./StatusAlerts";

let alertsCode: Promise<typeof import("./StatusAlerts")> | undefined;

/**
 * The session's status alerts, their code loaded on first use: the orders list and the home
 * note statuses on every read, and need none of it to draw. Calls are answered in the order
 * they were made.
 */
export async function loadStatusAlerts(): Promise<StatusAlerts> {
  alertsCode ??= import("./StatusAlerts");
  return (await alertsCode).statusAlerts();
}
