import { observer } from "mobx-react-lite";
import { useEffect, useId, useState } from "react";
import { translate } from "../../../localization/translate";
import { IonicToggle } from "../../../widgets/fields/IonicToggle";
import { notificationsNote, statusAlerts } from "../../order";

/**
 * Status notifications for all of the customer's orders. Switching on asks the device the
 * first time; the line under the switch says why, or that notifications are blocked.
 */
export const NotificationsSwitchRow = observer(function NotificationsSwitchRow() {
  const ids = useId();
  const [alerts] = useState(statusAlerts);
  useEffect(() => void alerts.refreshPermission(), [alerts]);
  const note = notificationsNote(alerts);
  return (
    <li className="settings-switch settings-notifications" data-testid="notifications-row">
      <IonicToggle
        className="settings-switch__toggle settings-notifications__toggle"
        checked={alerts.notifyAll}
        justify="space-between"
        labelPlacement="start"
        aria-describedby={note === undefined ? undefined : `${ids}note`}
        onChange={(checked) => void alerts.setNotifyAll(checked)}
      >
        {translate("notify_me_all_orders")}
      </IonicToggle>
      {note !== undefined && (
        <p id={`${ids}note`} className="settings-switch__note" role="status">
          {note}
        </p>
      )}
    </li>
  );
});
