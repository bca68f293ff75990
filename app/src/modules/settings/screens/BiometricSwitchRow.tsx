import { defineCustomElement } from "@ionic/core/components/ion-toggle.js";
import { observer } from "mobx-react-lite";
import { createElement, useEffect, useRef } from "react";
import { translate } from "../../../localization/translate";
import type { SettingsController } from "../controller/SettingsController";

// Ionic's toggle as its web component: the home then loads none of Ionic's React layer.
defineCustomElement();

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
  const toggleRef = useRef<HTMLIonToggleElement>(null);
  useEffect(() => {
    const toggle = toggleRef.current;
    if (!toggle) return;
    const onChange = (event: Event) => {
      void controller.setBiometricSwitch(
        (event as CustomEvent<{ checked: boolean }>).detail.checked,
      );
      // Until the controller answers, the switch keeps the stored state.
      toggle.checked = controller.biometricEnabled;
    };
    toggle.addEventListener("ionChange", onChange);
    return () => toggle.removeEventListener("ionChange", onChange);
  }, [controller]);
  return (
    <li className="settings-switch">
      {createElement(
        "ion-toggle",
        {
          ref: toggleRef,
          className: "settings-switch__toggle",
          checked: controller.biometricEnabled,
          justify: "space-between",
          labelPlacement: "start",
        },
        translate("touch_id"),
      )}
    </li>
  );
});
