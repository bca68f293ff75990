/*
 * Gathers a new customer's details into the auth controller's fields and asks it to register them
 * once the form validates. The phone number is held in two parts, a dial code and the national
 * digits, both in the controller. Which country was picked is kept only in the page, because
 * several countries can share one code. An effect fills in a starting dial code when the
 * controller has none, and each label is tied to its input through generated ids.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useId, useMemo, useState } from "react";
import { registry } from "../../../core/commons/registry";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { currentLanguageCode } from "../../../core/navigation/currentLanguage";
import { translate } from "../../../localization/translate";
import { HelperFunctions, type Validator, validateEmail } from "../../../utils/validators";
import { ElevatedButtonWidget } from "../../../widgets/buttons/ElevatedButtonWidget";
import {
  countryOfDialCode,
  dialCountries,
  firstDialCountry,
} from "../../../widgets/country/countryList";
import { DialCodePicker } from "../../../widgets/country/DialCodePicker";
import { useCountryNames } from "../../../widgets/country/useCountryNames";
import { ConfirmPasswordTextField } from "../../../widgets/fields/ConfirmPasswordTextField";
import { CustomTextField } from "../../../widgets/fields/CustomTextField";
import { digitsOnly } from "../../../widgets/fields/digitsOnly";
import { MandatoryTextWidget } from "../../../widgets/fields/MandatoryTextWidget";
import { OutlinedTextInput } from "../../../widgets/fields/OutlinedTextInput";
import { PasswordTextField } from "../../../widgets/fields/PasswordTextField";
import { useFormController } from "../../../widgets/fields/useFormController";
import { ValidatedForm } from "../../../widgets/fields/ValidatedForm";
import { BaseView } from "../../../widgets/layout/BaseView";
import { AuthController } from "../controller/AuthController";
import "./authScreens.css";

/**
 * Counted after the non-digits are dropped: "555-123-4567 89" becomes "555123456789" and is cut to
 * "5551234567". It is an upper limit only.
 */
const PHONE_MAX_LENGTH = 10;

/**
 * Only a missing or blank number is refused, so "123" passes. Undefined means valid, and the
 * message is translated at each call, so it follows the current language.
 */
const validatePhone: Validator = (value) =>
  value == null || HelperFunctions.isBlank(value) ? translate("required") : undefined;

/** The dial code comes from its own box: the number itself is digits only. */
const limitPhone = (text: string) => digitsOnly(text).slice(0, PHONE_MAX_LENGTH);

/** Registration of a new customer account. */
const RegisterPage = observer(function RegisterPage(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(AuthController));
  const form = useFormController();
  // A prefix unique to this mounted page, so ids such as the one for "phone" cannot clash with
  // others in the document.
  const ids = useId();
  const id = (name: string) => `${ids}${name}`;
  const languageCode = currentLanguageCode();
  const names = useCountryNames(languageCode);
  // The list is rebuilt only when the names or the language change. Its stable identity also keeps
  // firstCountry below from being recomputed on each render.
  const countries = useMemo(() => dialCountries(names, languageCode), [names, languageCode]);
  // Undefined until the customer picks a country. It settles codes that are shared: "+1" alone
  // could be the United States or Canada.
  const [region, setRegion] = useState<string | undefined>(undefined);
  const firstCountry = useMemo(() => firstDialCountry(countries), [countries]);
  // An empty code falls back to the first country, so the picker already shows it on the render
  // before the effect below stores its code. A code that is set but matches no country leaves this
  // undefined, and the picker then has only codeText to go by.
  const country =
    countryOfDialCode(countries, controller.dialCode, region) ??
    (controller.dialCode === "" ? firstCountry : undefined);

  // The dial code starts as the picker's first selection: the tenant's, else the first country
  // of one fixed order, whatever the language.
  useEffect(() => {
    // The check for an empty code keeps a choice already made when a language change produces a
    // new firstCountry. With no countries to choose from nothing is stored, and the effect runs
    // again once firstCountry changes.
    if (controller.dialCode === "" && firstCountry) controller.setDialCode(firstCountry.dialCode);
  }, [controller, firstCountry]);

  const submit = () => {
    if (!form.validate()) return;
    // Enter or a second press can submit again while a registration runs; this keeps it to one at
    // a time.
    if (controller.isLoading) return;
    void controller.register();
  };

  // The name must match the one used on the input. For "phone" the label gets the id of
  // "phone-label" and points at "phone", while the input takes "phone" as its id and "phone-label"
  // as labelledBy; a mismatch breaks the link for assistive technology.
  const label = (name: string, key: string) => (
    <div className="register-page__label">
      <MandatoryTextWidget id={id(`${name}-label`)} htmlFor={id(name)} label={translate(key)} />
    </div>
  );

  // The confirmation field receives the password's controller as well as its own, so it has both
  // texts at hand.
  return (
    <BaseView>
      <ValidatedForm form={form} onSubmit={submit} className="register-page">
        {label("first-name", "first_name")}
        <div className="register-page__input">
          <CustomTextField
            id={id("first-name")}
            name="first-name"
            labelledBy={id("first-name-label")}
            controller={controller.firstName}
            hint={translate("enter_first_name")}
            textCapitalization="words"
            keyboardType="name"
            autoComplete="given-name"
            autoFocus
          />
        </div>
        {label("last-name", "last_name")}
        <div className="register-page__input">
          <CustomTextField
            id={id("last-name")}
            name="last-name"
            labelledBy={id("last-name-label")}
            controller={controller.lastName}
            hint={translate("enter_last_name")}
            textCapitalization="words"
            keyboardType="name"
            autoComplete="family-name"
          />
        </div>
        {label("phone", "mobile_no")}
        <div className="register-page__input dial-field">
          <DialCodePicker
            country={country}
            codeText={controller.dialCode}
            languageCode={languageCode}
            onChange={(picked) => {
              // Needed even when the code stays the same: going from the United States to Canada
              // leaves "+1" unchanged, and only the region tells the picker which one to show.
              setRegion(picked.region);
              // Only the dial code goes to the controller; the region never leaves this page.
              controller.setDialCode(picked.dialCode);
            }}
          />
          <OutlinedTextInput
            id={id("phone")}
            name="phone"
            labelledBy={id("phone-label")}
            controller={controller.phone}
            hint="XXXXXXXXXX"
            validator={validatePhone}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            filter={limitPhone}
          />
        </div>
        {label("email", "email")}
        <div className="register-page__input">
          <CustomTextField
            id={id("email")}
            name="email"
            labelledBy={id("email-label")}
            controller={controller.email}
            hint={translate("enter_email_address")}
            validator={validateEmail}
            keyboardType="email"
            textCapitalization="none"
            autoComplete="email"
          />
        </div>
        {label("password", "Password")}
        <div className="register-page__input">
          <PasswordTextField
            id={id("password")}
            name="new-password"
            labelledBy={id("password-label")}
            controller={controller.password}
          />
        </div>
        {label("confirm", "confirm_password")}
        <div className="register-page__input">
          <ConfirmPasswordTextField
            id={id("confirm")}
            name="confirm-password"
            labelledBy={id("confirm-label")}
            controller={controller.confirmPassword}
            passwordController={controller.password}
          />
        </div>
        <ElevatedButtonWidget
          type="submit"
          text={translate("submit")}
          isLoading={controller.isLoading}
          isFullWidth
          height={48}
        />
      </ValidatedForm>
    </BaseView>
  );
});

export default RegisterPage;
