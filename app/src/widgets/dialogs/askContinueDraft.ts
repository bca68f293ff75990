import { translate } from "../../localization/translate";
import { askChoice } from "./askChoice";

/**
 * Offers an unfinished form kept on the device: true to continue it, false to start over,
 * undefined when the question was dismissed (a tap outside keeps the entries).
 */
export function askContinueDraft(): Promise<boolean | undefined> {
  return askChoice({
    title: translate("unfinished_title"),
    text: translate("unfinished_text"),
    stay: translate("start_over"),
    go: translate("continue"),
  });
}
