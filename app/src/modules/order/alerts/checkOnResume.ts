import { registry } from "../../../core/commons/registry";
import { logger } from "../../../core/logging/logger";
import { type AppLifecycle, webAppLifecycle } from "../../../platform/lifecycle/AppLifecycle";
import { OrderApi } from "../api/OrderApi";
import { loadStatusAlerts } from "./loadStatusAlerts";
import { noteReadStatuses } from "./noteStatuses";

/**
 * While the signed-in home is open: each return to the app reads the newest orders when some
 * are watched, whichever tab shows, so that a status that moved meanwhile is notified. Yields
 * the way to stop.
 */
export function checkStatusesOnResume(lifecycle: AppLifecycle = webAppLifecycle): () => void {
  return lifecycle.onResume(() => {
    void (async () => {
      if (!(await loadStatusAlerts()).watching) return;
      const reply = await registry.find(OrderApi).getCustomerOrderList(undefined, 0);
      noteReadStatuses(reply?.data?.list ?? []);
    })().catch((error: unknown) => logger.warn("checking the statuses on return failed", error));
  });
}
