import { translate } from "../../localization/translate";
import { AuthRepository } from "../../modules/auth";
import { errorText } from "../failures/errorText";
import { logger } from "../logging/logger";
import { registry } from "./registry";
import { Routes } from "./routes";
import { NavigatorToken, NoticesToken } from "./tokens";

let ending = false;

/**
 * The platform has ended the session (the renewal was refused): sign out as sign-out does,
 * open the login page alone and say why. Requests failing together end it once.
 */
export async function endSession(): Promise<void> {
  if (ending) return;
  ending = true;
  try {
    await registry.find(AuthRepository).signOut();
    registry.find(NavigatorToken).replaceAll(Routes.loginPage);
    registry.find(NoticesToken).showToast(translate("session_ended_sign_in_again"), {
      kind: "error",
    });
  } catch (error) {
    logger.warn("ending the session failed", errorText(error));
  } finally {
    ending = false;
  }
}
