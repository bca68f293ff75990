/*
 * Edits the customer's name and phone through field controllers that the settings controller
 * holds, and submits them with its profile update. The dial code is kept in that controller as
 * bare digits, while the page itself remembers only which region was picked. Country names follow
 * the app's language, and the country shown in the picker is worked out again from code and region
 * on each render.
 */
import { observer } from "mobx-react-lite";
import { useId, useMemo, useState } from "react";
import { registry } from "../../../core/commons/registry";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { currentLanguageCode } from "../../../core/navigation/currentLanguage";
import { translate } from "../../../localization/translate";
import { countryOfDialCode, dialCountries } from "../../../widgets/country/countryList";
import { DialCodePicker } from "../../../widgets/country/DialCodePicker";
import { useCountryNames } from "../../../widgets/country/useCountryNames";
import { CustomTextField } from "../../../widgets/fields/CustomTextField";
import { phoneCharacters } from "../../../widgets/fields/digitsOnly";
import { OutlinedTextInput } from "../../../widgets/fields/OutlinedTextInput";
import { SettingsController } from "../controller/SettingsController";
import { SettingsFormPage } from "./SettingsFormPage";

/** The e-mail cannot be edited here, so it has no rule to break. */
const noRule = () => undefined;

/** The customer's name and phone; the e-mail is shown but cannot change. */
const EditProfilePage = observer(function EditProfilePage(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(SettingsController));
  // A prefix unique to this mounted page, so that ids such as "email" cannot clash with those of
  // another form in the document.
  const ids = useId();
  const id = (name: string) => `${ids}${name}`;
  const languageCode = currentLanguageCode();
  const names = useCountryNames(languageCode);
  // The list is rebuilt only when the names or the language change, not on each keystroke that
  // renders the page again.
  const countries = useMemo(() => dialCountries(names, languageCode), [names, languageCode]);
  // Several countries can share one dial code, as the United States and Canada share +1, so the
  // code alone cannot tell which was picked. Undefined until the customer picks one on this page;
  // until then the lookup has just the stored code to go by.
  const [region, setRegion] = useState<string | undefined>(undefined);
  const country = countryOfDialCode(countries, controller.profileDialCode, region);

  // Ties a label to its input in both directions: label("email", "email") gives the label the id
  // ending in "email-label" and points it at the input whose id ends in "email". The fields below
  // must use the same short names in id and labelledBy, or the link breaks.
  const label = (name: string, key: string) => (
    <label id={id(`${name}-label`)} htmlFor={id(name)} className="settings-form__label">
      {translate(key)}
    </label>
  );

  return (
    <SettingsFormPage
      title={translate("edit_profile")}
      submitLabel={translate("update")}
      busy={controller.busy}
      onSubmit={() => void controller.updateProfile()}
    >
      {label("first-name", "first_name")}
      <div className="settings-form__input">
        <CustomTextField
          id={id("first-name")}
          labelledBy={id("first-name-label")}
          controller={controller.firstNameField}
          hint={translate("enter_first_name")}
          textCapitalization="words"
          keyboardType="name"
          autoComplete="given-name"
        />
      </div>
      {label("last-name", "last_name")}
      <div className="settings-form__input">
        <CustomTextField
          id={id("last-name")}
          labelledBy={id("last-name-label")}
          controller={controller.lastNameField}
          hint={translate("enter_last_name")}
          textCapitalization="words"
          keyboardType="name"
          autoComplete="family-name"
        />
      </div>
      {label("email", "email")}
      <div className="settings-form__input">
        <CustomTextField
          id={id("email")}
          labelledBy={id("email-label")}
          controller={controller.emailField}
          hint={translate("enter_email_address")}
          keyboardType="email"
          validator={noRule}
          readOnly
        />
      </div>
      {label("phone", "enter_mobile_no")}
      <div className="settings-form__input dial-field profile-phone">
        <DialCodePicker
          country={country}
          codeText={controller.profileDialCode}
          languageCode={languageCode}
          showFlag={false}
          onChange={(picked) => {
            // Region and code are set together because the country lookup uses both. Only a
            // leading plus is stripped: "+44" is stored as "44", and a code without a plus stays
            // as it is.
            setRegion(picked.region);
            // The box takes the code's digits, without the plus sign.
            controller.setProfileDialCode(picked.dialCode.replace(/^\+/, ""));
          }}
        />
        <OutlinedTextInput
          id={id("phone")}
          labelledBy={id("phone-label")}
          controller={controller.phoneField}
          hint="XXX-XXXXXXX"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          filter={phoneCharacters}
        />
      </div>
    </SettingsFormPage>
  );
});

export default EditProfilePage;
