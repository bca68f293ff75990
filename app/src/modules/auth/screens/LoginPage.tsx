/*
 * Collects an e-mail and a password into fields owned by the auth controller and starts the
 * sign-in once the form validates. The page keeps no copy of what is typed; it reads the loading
 * flag back from the controller for the button. Two links lead to the password reset and to
 * registration, the second depending on the current marketplace.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { registry } from "../../../core/commons/registry";
import { Routes } from "../../../core/commons/routes";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { NavigatorToken } from "../../../core/commons/tokens";
import { currentMarketplace } from "../../../core/marketplace_settings/currentMarketplace";
import { translate } from "../../../localization/translate";
import { assetUrl } from "../../../ui/assets";
import { validateEmail } from "../../../utils/validators";
import { ElevatedButtonWidget } from "../../../widgets/buttons/ElevatedButtonWidget";
import { CustomTextField } from "../../../widgets/fields/CustomTextField";
import { PasswordTextField } from "../../../widgets/fields/PasswordTextField";
import { useFormController } from "../../../widgets/fields/useFormController";
import { ValidatedForm } from "../../../widgets/fields/ValidatedForm";
import { BaseView } from "../../../widgets/layout/BaseView";
import { AuthController } from "../controller/AuthController";
import "./authScreens.css";

/** The maker's own edition signs up its customers elsewhere: no registration link there. */
const DRAVO = "com.dravo.consumer";

/** Sign-in with e-mail and password. */
const LoginPage = observer(function LoginPage(_props: ScreenProps) {
  // Looked up once per mount, so later renders keep writing to the same loginEmail and
  // loginPassword fields. The route names putAuthController as its binding, which must have run
  // before this lookup.
  const [controller] = useState(() => registry.find(AuthController));
  const form = useFormController();
  const navigator = registry.find(NavigatorToken);
  // With no current marketplace the left side is undefined, which differs from the constant, so
  // the link is shown. Only an exact match of the application id hides it.
  const showRegister = currentMarketplace?.applicationId !== DRAVO;

  const submit = () => {
    // Validation comes before the loading check, so a press during a running sign-in still
    // validates the fields but goes no further.
    if (!form.validate()) return;
    // The button stays tappable while it spins: one sign-in at a time.
    if (controller.isLoading) return;
    // The call takes no arguments because both inputs are bound to the controller's fields. The
    // promise is not awaited, so progress reaches the page through isLoading.
    void controller.signIn();
  };

  // The login button has no handler of its own: as a submit button it goes through the form's
  // onSubmit. Both links are of type "button", since a plain button inside a form would submit it.
  return (
    <BaseView
      footer={
        showRegister ? (
          <div className="auth-page__bottom-link">
            <button
              type="button"
              className="auth-link"
              onClick={() => void navigator.push(Routes.registerPage)}
            >
              {translate("dont_have_account")}
            </button>
          </div>
        ) : undefined
      }
    >
      <ValidatedForm form={form} onSubmit={submit} className="auth-page">
        <img className="auth-page__image" src={assetUrl("assets/mail.png")} alt="" height={56} />
        <h1 className="auth-page__title app-text-headline-large">
          {translate("login_with_email")}
        </h1>
        <CustomTextField
          controller={controller.loginEmail}
          hint={translate("enter_email_address")}
          validator={validateEmail}
          keyboardType="email"
          textCapitalization="none"
          autoComplete="username"
          name="email"
          autoFocus
        />
        <div className="auth-page__gap-12" />
        <PasswordTextField controller={controller.loginPassword} isLogin name="password" />
        <div className="auth-page__forgot">
          <button
            type="button"
            className="auth-link"
            data-testid="forgot-password"
            onClick={() => void navigator.push(Routes.forgotPasswordPage)}
          >
            {translate("forgot_password")}
          </button>
        </div>
        <ElevatedButtonWidget
          type="submit"
          text={translate("login")}
          isLoading={controller.isLoading}
          isFullWidth
          height={56}
        />
      </ValidatedForm>
    </BaseView>
  );
});

export default LoginPage;
