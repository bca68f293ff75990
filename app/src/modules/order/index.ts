// The order module's front door: what other modules use of it.
export { checkStatusesOnResume } from "./alerts/checkOnResume";
export { notificationsNote } from "./alerts/notificationsNote";
export { StatusAlerts, statusAlerts } from "./alerts/StatusAlerts";
