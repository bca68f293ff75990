/*
 * Shows the signed-in customer's header and the cards that lead to the account functions. Plain
 * entries push a route, while deleting the account, logging out and writing to support are handed
 * to the settings controller. The user and the biometric availability are read from that
 * controller while rendering, so the observer draws the page again when observable values among
 * them change. Missing user data falls back to empty names and a placeholder e-mail.
 */
import { logOutOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { registry } from "../../../core/commons/registry";
import { type RouteName, Routes } from "../../../core/commons/routes";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { NavigatorToken } from "../../../core/commons/tokens";
import { translate } from "../../../localization/translate";
import { SettingsController } from "../controller/SettingsController";
import { BiometricSwitchRow } from "./BiometricSwitchRow";
import { NotificationsSwitchRow } from "./NotificationsSwitchRow";
import { SettingsEntry } from "./SettingsEntry";
import "./settingsScreens.css";
import { IonicIcon } from "../../../widgets/icons/IonicIcon";

/** The first character of a name, whole even when it is outside the basic plane. */
function firstCharacter(text: string | undefined): string {
  // Array.from splits by code point, whereas text[0] would cut a character stored as two UTF-16
  // units in half and show a broken glyph. Undefined and the empty string both give "".
  return text ? (Array.from(text)[0] ?? "") : "";
}

/** The settings tab: who is signed in, and the way to every account function. */
const SettingsPage = observer(function SettingsPage(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(SettingsController));
  const navigator = registry.find(NavigatorToken);
  // Returns a handler instead of navigating at once: open(Routes.wallet) is evaluated during
  // rendering, and the push happens only when the entry is tapped.
  const open = (route: RouteName) => () => void navigator.push(route);
  const user = controller.user;
  const firstName = user?.first_name ?? "";
  const lastName = user?.last_name ?? "";
  // "Sam" and "Lee" give "SL"; a customer without a last name gets one letter, and with no user
  // the avatar is empty.
  const initials = firstCharacter(firstName) + firstCharacter(lastName);
  // Tests for truth rather than using ??, so that an empty e-mail also shows "N/A" and not a blank
  // line.
  const email = user?.email ? user.email : "N/A";

  // The wallet entry depends on a static member of the controller class, the biometric row on this
  // controller instance. When either condition is false the row is left out entirely, not shown
  // disabled.
  return (
    <div className="settings-page">
      <h1 className="app-visually-hidden">{translate("settings")}</h1>
      <section className="settings-header" aria-label={translate("my_account")}>
        <div className="settings-header__avatar" data-testid="avatar" aria-hidden="true">
          {initials}
        </div>
        <div className="settings-header__texts">
          <p
            className="settings-header__name app-text-headline-large"
            data-testid="account-name"
          >{`${firstName} ${lastName}`}</p>
          <p className="settings-header__email app-text-body-large" data-testid="account-email">
            {email}
          </p>
        </div>
      </section>

      <h2 className="settings-page__section-title">{translate("my_account")}</h2>
      <ul className="settings-card">
        {SettingsController.isWalletUser && (
          <SettingsEntry label={translate("My Wallet")} onPressed={open(Routes.wallet)} />
        )}
        <SettingsEntry label={translate("personal_details")} onPressed={open(Routes.editProfile)} />
        <SettingsEntry
          label={translate("change_password")}
          onPressed={open(Routes.changePassword)}
        />
        <SettingsEntry label={translate("languages")} onPressed={open(Routes.languages)} />
        <SettingsEntry
          label={translate("delete_account")}
          danger
          testId="delete-account"
          onPressed={() => void controller.deleteAccount()}
        />
      </ul>

      <h2 className="settings-page__section-title">{translate("support_and_info")}</h2>
      <ul className="settings-card">
        <NotificationsSwitchRow />
        {controller.biometricAvailable && <BiometricSwitchRow controller={controller} />}
        <SettingsEntry
          label={translate("customer_support")}
          onPressed={() => controller.openSupportMail()}
        />
      </ul>

      <ul className="settings-card settings-card--logout">
        <SettingsEntry
          label={translate("logout")}
          testId="logout"
          icon={<IonicIcon icon={logOutOutline} flipRtl className="settings-entry__icon" />}
          onPressed={() => void controller.logout()}
        />
      </ul>

      <p className="settings-page__version" data-testid="app-version">
        {controller.appVersion}
      </p>
    </div>
  );
});

export default SettingsPage;
