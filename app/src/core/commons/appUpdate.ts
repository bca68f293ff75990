import { translate } from "../../localization/translate";
import { registry } from "./registry";
import { DialogsToken } from "./tokens";

/** Asks whether to reload into the new version that has arrived. */
export function askToReloadForUpdate(): Promise<boolean> {
  return registry.find(DialogsToken).askYesNo({
    title: translate("update_ready_title"),
    message: translate("update_ready_message"),
    no: translate("update_later"),
    yes: translate("update_reload"),
  });
}
