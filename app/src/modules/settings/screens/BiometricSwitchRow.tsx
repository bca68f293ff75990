import { IonToggle } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { translate } from "../../../localization/translate";
import type { SettingsController } from "../controller/SettingsController";

export interface BiometricSwitchRowProps {
  controller: SettingsController;
}

/**
 * Biometric sign-in on or off. Switching on first asks for the prompt on its own page, so the
 * switch shows what the controller holds, never the tap alone.
 */
export const BiometricSwitchRow = observer(function BiometricSwitchRow({
  controller,
}: BiometricSwitchRowProps) {
  return (
    <li className="settings-switch">
      <IonToggle
        className="settings-switch__toggle"
        checked={controller.biometricEnabled}
        justify="space-between"
        labelPlacement="start"
        onIonChange={(event) => {
          const toggle = event.target;
          void controller.setBiometricSwitch(event.detail.checked);
          // Until the controller answers, the switch keeps the stored state.
          toggle.checked = controller.biometricEnabled;
        }}
      >
        {translate("touch_id")}
      </IonToggle>
    </li>
  );
});
