import { observer } from "mobx-react-lite";
import { translate } from "../../../localization/translate";
import { IonicToggle } from "../../../widgets/fields/IonicToggle";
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
    <li className="settings-switch" data-testid="biometric-row">
      <IonicToggle
        className="settings-switch__toggle"
        checked={controller.biometricEnabled}
        justify="space-between"
        labelPlacement="start"
        onChange={(checked) => void controller.setBiometricSwitch(checked)}
      >
        {translate("touch_id")}
      </IonicToggle>
    </li>
  );
});
