import { IonIcon } from "@ionic/react";
import { logOutOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { registry } from "../../../core/commons/registry";
import { type RouteName, Routes } from "../../../core/commons/routes";
import type { ScreenProps } from "../../../core/commons/routeTable";
import { NavigatorToken } from "../../../core/commons/tokens";
import { translate } from "../../../localization/translate";
import { assetUrl, WidgetAssets } from "../../../ui/assets";
import { SettingsController } from "../controller/SettingsController";
import { BiometricSwitchRow } from "./BiometricSwitchRow";
import "./settingsScreens.css";

/** The first character of a name, whole even when it is outside the basic plane. */
function firstCharacter(text: string | undefined): string {
  return text ? (Array.from(text)[0] ?? "") : "";
}

interface EntryProps {
  label: string;
  onPressed: () => void;
  /** Without the forward arrow, in the error colour. */
  danger?: boolean;
  icon?: ReactNode;
}

function Entry({ label, onPressed, danger = false, icon }: EntryProps) {
  return (
    <li>
      <button
        type="button"
        className={danger ? "settings-entry settings-entry--danger" : "settings-entry"}
        onClick={onPressed}
      >
        {icon}
        <span className="settings-entry__label">{label}</span>
        {!danger && icon === undefined && (
          <img
            className="settings-entry__arrow app-flip-rtl"
            src={assetUrl(WidgetAssets.arrowForward)}
            alt=""
            width={16}
            height={16}
          />
        )}
      </button>
    </li>
  );
}

/** The settings tab: who is signed in, and the way to every account function. */
const SettingsPage = observer(function SettingsPage(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(SettingsController));
  const navigator = registry.find(NavigatorToken);
  const open = (route: RouteName) => () => void navigator.push(route);
  const user = controller.user;
  const firstName = user?.first_name ?? "";
  const lastName = user?.last_name ?? "";
  const initials = firstCharacter(firstName) + firstCharacter(lastName);
  const email = user?.email ? user.email : "N/A";

  return (
    <div className="settings-page">
      <h1 className="app-visually-hidden">{translate("settings")}</h1>
      <section className="settings-header" aria-label={translate("my_account")}>
        <div className="settings-header__avatar" aria-hidden="true">
          {initials}
        </div>
        <div className="settings-header__texts">
          <p className="settings-header__name app-text-headline-large">{`${firstName} ${lastName}`}</p>
          <p className="settings-header__email app-text-body-large">{email}</p>
        </div>
      </section>

      <h2 className="settings-page__section-title">{translate("my_account")}</h2>
      <ul className="settings-card">
        {SettingsController.isWalletUser && (
          <Entry label={translate("My Wallet")} onPressed={open(Routes.wallet)} />
        )}
        <Entry label={translate("personal_details")} onPressed={open(Routes.editProfile)} />
        <Entry label={translate("change_password")} onPressed={open(Routes.changePassword)} />
        <Entry label={translate("languages")} onPressed={open(Routes.languages)} />
        <Entry
          label={translate("delete_account")}
          danger
          onPressed={() => void controller.deleteAccount()}
        />
      </ul>

      <h2 className="settings-page__section-title">{translate("support_and_info")}</h2>
      <ul className="settings-card">
        {controller.biometricAvailable && <BiometricSwitchRow controller={controller} />}
        <Entry
          label={translate("customer_support")}
          onPressed={() => controller.openSupportMail()}
        />
      </ul>

      <ul className="settings-card settings-card--logout">
        <Entry
          label={translate("logout")}
          icon={
            <IonIcon
              icon={logOutOutline}
              flipRtl
              aria-hidden="true"
              className="settings-entry__icon"
            />
          }
          onPressed={() => void controller.logout()}
        />
      </ul>

      <p className="settings-page__version">{controller.appVersion}</p>
    </div>
  );
});

export default SettingsPage;
