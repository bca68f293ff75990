import { chevronDown } from "ionicons/icons";
import { translate } from "../../localization/translate";
import { IonicIcon } from "../icons/IonicIcon";
import { showLabelledSheet } from "../layout/showLabelledSheet";
import { CountryPickerSheet } from "./CountryPickerSheet";
import type { DialCountry } from "./countryList";
import "./dialField.css";

export interface DialCodePickerProps {
  /** The country shown; none before a choice on a list without a match. */
  country: DialCountry | undefined;
  /** What the button shows as the code ("+966"; the personal details page shows "966"). */
  codeText: string;
  languageCode: string;
  onChange: (country: DialCountry) => void;
  /** Shows the country's flag before the code. */
  showFlag?: boolean;
  className?: string;
}

/** A button showing a flag and a dial code; it opens the country list and reports the choice. */
export function DialCodePicker({
  country,
  codeText,
  languageCode,
  onChange,
  showFlag = true,
  className,
}: DialCodePickerProps) {
  const open = async () => {
    const chosen = await showLabelledSheet<DialCountry>(translate("select_country"), (close) => (
      <CountryPickerSheet
        languageCode={languageCode}
        selectedRegion={country?.region}
        onSelect={(picked) => close(picked)}
        onClose={() => close()}
      />
    ));
    if (chosen) onChange(chosen);
  };
  const label = translate("country");
  const name = country ? `${label}: ${country.name} ${codeText}` : `${label}: ${codeText}`;
  return (
    <button
      type="button"
      className={className ?? "dial-field__picker"}
      aria-label={name}
      aria-haspopup="dialog"
      onClick={() => void open()}
    >
      {showFlag && country && (
        <span className="dial-field__flag" aria-hidden="true">
          {country.flag}
        </span>
      )}
      <span className="dial-field__code" aria-hidden="true">
        {codeText}
      </span>
      <IonicIcon icon={chevronDown} className="dial-field__chevron" />
    </button>
  );
}
