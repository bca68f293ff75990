/*
 * Joins a dial-code picker and a phone input into one row. The code and the number belong to the
 * caller; the row itself remembers just the region picked last. A pick flows up through
 * `onCountryCode`, comes back as `countryCode`, and is then matched with the country list to find
 * the entry to show.
 */
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { logger } from "../../../core/logging/logger";
import { currentLanguageCode } from "../../../core/navigation/currentLanguage";
import { translate } from "../../../localization/translate";
import { HelperFunctions } from "../../../utils/validators";
import { countryOfDialCode, dialCountries } from "../../../widgets/country/countryList";
import { DialCodePicker } from "../../../widgets/country/DialCodePicker";
import { useCountryNames } from "../../../widgets/country/useCountryNames";
import { phoneCharacters } from "../../../widgets/fields/digitsOnly";
import { OutlinedTextInput } from "../../../widgets/fields/OutlinedTextInput";
import type { TextFieldController } from "../../../widgets/fields/TextFieldController";

/**
 * Undefined means the text is valid. The null test must come first, so that `isBlank` gets a
 * string, and the message is translated at each call, so it follows the current language.
 */
const requiredTranslated = (value: string | null | undefined) =>
  value == null || HelperFunctions.isBlank(value) ? translate("required") : undefined;

export interface PhoneRowProps {
  id: string;
  labelledBy: string;
  /** What the dial-code box shows ("+971", or the digits of a picked country). */
  countryCode: string;
  onCountryCode: (code: string) => void;
  field: TextFieldController;
}

/** The dial-code box, a divider and the phone number. */
export const PhoneRow = observer(function PhoneRow(props: PhoneRowProps) {
  const languageCode = currentLanguageCode();
  const names = useCountryNames(languageCode);
  // Rebuilt when the names or the language change, not at each redraw.
  const countries = useMemo(() => dialCountries(names, languageCode), [names, languageCode]);
  // Dial codes can be shared: +1 is both the United States and Canada. The code alone can't tell
  // which was picked, so the region is kept and passed to the lookup; it is undefined until a
  // pick.
  const [region, setRegion] = useState<string | undefined>(undefined);
  return (
    <div className="dial-field create-phone">
      <DialCodePicker
        country={countryOfDialCode(countries, props.countryCode, region)}
        codeText={props.countryCode}
        languageCode={languageCode}
        showFlag={false}
        onChange={(picked) => {
          logger.log("Select country: ", picked.name);
          setRegion(picked.region);
          // Strips one leading plus, so "+971" is reported as "971"; a code without a plus passes
          // unchanged.
          props.onCountryCode(picked.dialCode.replace(/^\+/, ""));
        }}
      />
      <OutlinedTextInput
        id={props.id}
        name="phone"
        labelledBy={props.labelledBy}
        controller={props.field}
        hint="XXX-XXXXXXX"
        validator={requiredTranslated}
        // As the sign-in reads phones: Arabic-Indic and Persian digits become 0-9.
        filter={phoneCharacters}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
      />
    </div>
  );
});
