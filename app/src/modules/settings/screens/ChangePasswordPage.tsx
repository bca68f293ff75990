import { observer } from "mobx-react-lite";
import { useState } from "react";
import { registry } from "../../../core/commons/registry";
import type { ScreenProps } from "../../../core/commons/routeTable";
import { translate } from "../../../localization/translate";
import { ElevatedButtonWidget } from "../../../widgets/buttons/ElevatedButtonWidget";
import { ConfirmPasswordTextField } from "../../../widgets/fields/ConfirmPasswordTextField";
import { PasswordTextField } from "../../../widgets/fields/PasswordTextField";
import { BaseView } from "../../../widgets/layout/BaseView";
import { SettingsController } from "../controller/SettingsController";
import "./settingsScreens.css";

/**
 * A new password for the signed-in customer. The fields show their rules as the person types;
 * the submission only checks that the new password differs from the current one and matches
 * its confirmation.
 */
const ChangePasswordPage = observer(function ChangePasswordPage(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(SettingsController));

  const submit = () => {
    if (controller.busy) return;
    void controller.changePassword();
  };

  return (
    <BaseView
      title={translate("change_password")}
      footer={
        <div className="settings-footer">
          <ElevatedButtonWidget
            text={translate("submit")}
            isLoading={controller.busy}
            isFullWidth
            onPressed={submit}
          />
        </div>
      }
    >
      <form
        className="settings-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        <div className="settings-form__input">
          <PasswordTextField
            controller={controller.currentPasswordField}
            hint={translate("current_password")}
            name="current-password"
          />
        </div>
        <div className="settings-form__input">
          <PasswordTextField
            controller={controller.newPasswordField}
            hint={translate("new_password")}
            name="new-password"
          />
        </div>
        <div className="settings-form__input">
          <ConfirmPasswordTextField
            controller={controller.confirmPasswordField}
            passwordController={controller.newPasswordField}
            name="confirm-password"
          />
        </div>
      </form>
    </BaseView>
  );
});

export default ChangePasswordPage;
