/*
 * Lays out the three password fields of the change form inside the shared settings form frame. The
 * text lives in field controllers owned by the settings controller, so the submit handler passes
 * no values: the controller reads its own fields. Its busy flag goes to the frame, which then
 * ignores both the footer button and the keyboard's submit.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { registry } from "../../../core/commons/registry";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { translate } from "../../../localization/translate";
import { ConfirmPasswordTextField } from "../../../widgets/fields/ConfirmPasswordTextField";
import { PasswordTextField } from "../../../widgets/fields/PasswordTextField";
import { SettingsController } from "../controller/SettingsController";
import { SettingsFormPage } from "./SettingsFormPage";

/**
 * A new password for the signed-in customer. The fields show their rules as the person types;
 * the submission only checks that the new password differs from the current one and matches
 * its confirmation.
 */
const ChangePasswordPage = observer(function ChangePasswordPage(_props: ScreenProps) {
  // Looked up on the first render and kept in state, so later renders go on using the same
  // controller and the text typed into its fields.
  const [controller] = useState(() => registry.find(SettingsController));

  // The confirmation field gets two controllers: its own text and that of the new password, which
  // it needs for the comparison. Both must come from the same settings controller that handles the
  // submission.
  return (
    <SettingsFormPage
      title={translate("change_password")}
      submitLabel={translate("submit")}
      busy={controller.busy}
      onSubmit={() => void controller.changePassword()}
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
    </SettingsFormPage>
  );
});

export default ChangePasswordPage;
