import { translate } from "../../../localization/translate";
import type { StatusAlerts } from "./StatusAlerts";

/**
 * The line under a notification switch: that notifications are blocked, else why turning it
 * on asks for them; none once they are allowed.
 */
export function notificationsNote(alerts: StatusAlerts): string | undefined {
  if (alerts.blocked) return translate("notifications_blocked");
  return alerts.permission === "granted" ? undefined : translate("notifications_why");
}
