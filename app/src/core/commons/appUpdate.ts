import { completeTexts } from "../../localization/Localization";
import { translate } from "../../localization/translate";
import { logger } from "../logging/logger";
import { registry } from "./registry";
import { DialogsToken } from "./tokens";

/** Asks whether to reload into the new version that has arrived. */
export async function askToReloadForUpdate(): Promise<boolean> {
  // Its texts are in the language's whole table, which the first screen does not read.
  await completeTexts().catch((error: unknown) => logger.log("translations unread", error));
  return registry.find(DialogsToken).askYesNo({
    title: translate("update_ready_title"),
    message: translate("update_ready_message"),
    no: translate("update_later"),
    yes: translate("update_reload"),
  });
}
