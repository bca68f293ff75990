/*
 * Draws the password reset screen in two states, before and after a request, from state held in
 * the settings' controller and not in the page. The typed address goes into the controller's
 * field, and submitting passes through validation and a busy check before the controller is asked
 * to send. Once its flag reports a request, the same component swaps the input for a confirmation,
 * and the same submit path serves the resend.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { registry } from "../../../core/commons/registry";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { translate } from "../../../localization/translate";
import { assetUrl } from "../../../ui/assets";
import { validateEmail } from "../../../utils/validators";
import { ElevatedButtonWidget } from "../../../widgets/buttons/ElevatedButtonWidget";
import { CustomTextField } from "../../../widgets/fields/CustomTextField";
import { useFormController } from "../../../widgets/fields/useFormController";
import { ValidatedForm } from "../../../widgets/fields/ValidatedForm";
import { BaseView } from "../../../widgets/layout/BaseView";
import { SettingsController } from "../../settings";
import "./authScreens.css";

/** Asks for a password reset link; once asked, says where it went and offers to send it again. */
const ForgotPasswordPage = observer(function ForgotPasswordPage(_props: ScreenProps) {
  // The initializer runs on the first render only, so the page keeps one controller for as long as
  // it is mounted. The route's settingsBinding has to come first, since the page only looks the
  // controller up.
  const [controller] = useState(() => registry.find(SettingsController));
  const form = useFormController();
  // This one flag picks the button text, title, styling and body together, so the two states
  // cannot mix.
  const sent = controller.resetRequested;

  const submit = () => {
    if (!form.validate()) return;
    // The busy flag also drives the button's spinner; this check drops a second press while a
    // request runs.
    if (controller.busy) return;
    // No address is passed: it stays in the controller's resetEmailField, which is why the
    // confirmation can still show it after the input is gone.
    void controller.forgotPassword();
  };

  // The button sits in the footer, outside the form element's children, so it calls submit itself
  // through onPressed.
  return (
    <BaseView
      footer={
        <div className="forgot-page__button">
          <ElevatedButtonWidget
            onPressed={submit}
            text={translate(sent ? "resend_verification_link" : "submit")}
            isLoading={controller.busy}
            isFullWidth
            height={56}
          />
        </div>
      }
    >
      <ValidatedForm
        form={form}
        onSubmit={submit}
        className={sent ? "forgot-page forgot-page--sent" : "forgot-page"}
      >
        <img
          className={sent ? "auth-page__image auth-page__image--centred" : "auth-page__image"}
          src={assetUrl("assets/mail.png")}
          alt=""
          height={56}
        />
        <h1 className="forgot-page__title app-text-headline-large" aria-live="polite">
          {translate(sent ? "check_your_email" : "continue_with_email")}
        </h1>
        {sent ? (
          <p className="forgot-page__text app-text-body-large">
            {translate("to_confirm_your_email_address")}
            <span className="forgot-page__email app-text-headline-medium" data-testid="sent-to">
              {controller.resetEmailField.text}
            </span>
          </p>
        ) : (
          <>
            <p className="forgot-page__text app-text-body-large">
              {translate("enter_your_registered_email_to_recover_password")}
            </p>
            <CustomTextField
              controller={controller.resetEmailField}
              hint={translate("enter_email_address")}
              validator={validateEmail}
              keyboardType="email"
              textCapitalization="none"
              autoComplete="email"
              autoFocus
            />
          </>
        )}
      </ValidatedForm>
    </BaseView>
  );
});

export default ForgotPasswordPage;
