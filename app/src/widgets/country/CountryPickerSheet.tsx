import { close, search } from "ionicons/icons";
import { useId, useMemo, useRef, useState } from "react";
import { translate } from "../../localization/translate";
import { useWindowedRows } from "../layout/useWindowedRows";
import { type DialCountry, dialCountries, filterCountries } from "./countryList";
import { useCountryNames } from "./useCountryNames";
import "./country.css";
import { IonicIcon } from "../icons/IonicIcon";

export interface CountryPickerSheetProps {
  /** The language the country names are written in. */
  languageCode: string;
  /** The region shown as chosen. */
  selectedRegion?: string;
  onSelect: (country: DialCountry) => void;
  onClose: () => void;
}

/** A row's height (its least height, which one line of text keeps) and the list's end padding. */
const ROW_HEIGHT = 48;
const LIST_END = 8;

/**
 * A searchable list of every country with its flag and dial code. Only the rows near the
 * viewport are drawn, so each keystroke redraws a screenful, not the 245 countries.
 */
export function CountryPickerSheet({
  languageCode,
  selectedRegion,
  onSelect,
  onClose,
}: CountryPickerSheetProps) {
  const titleId = useId();
  const [query, setQuery] = useState("");
  const names = useCountryNames(languageCode);
  const all = useMemo(() => dialCountries(names, languageCode), [names, languageCode]);
  const shown = useMemo(() => filterCountries(all, query), [all, query]);
  const title = translate("select_country");
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const rows = useWindowedRows({
    items: shown,
    scrollRef,
    listRef,
    estimateSize: ROW_HEIGHT,
    paddingEnd: LIST_END,
    getKey: (country) => country.region,
  });

  return (
    <section className="country-sheet" aria-labelledby={titleId}>
      <header className="country-sheet__header">
        <h2 id={titleId} className="country-sheet__title">
          {title}
        </h2>
        <button
          type="button"
          className="country-sheet__close"
          aria-label={translate("cancel")}
          onClick={onClose}
        >
          <IonicIcon icon={close} />
        </button>
      </header>
      <div className="country-sheet__search">
        <IonicIcon icon={search} className="country-sheet__search-icon" />
        <input
          className="country-sheet__search-input"
          type="search"
          value={query}
          placeholder={translate("search")}
          aria-label={translate("search")}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="search"
          onChange={(event) => {
            setQuery(event.currentTarget.value);
            // A new query's matches are shown from the first.
            scrollRef.current?.scrollTo({ top: 0 });
          }}
          onKeyDown={(event) => {
            // Enter picks the only (or first) match, as a search box of a picker should.
            if (event.key === "Enter" && shown[0]) onSelect(shown[0]);
          }}
        />
      </div>
      <p className="app-visually-hidden" aria-live="polite">
        {shown.length === 0 ? translate("no_results") : `${shown.length}`}
      </p>
      <div ref={scrollRef} className="country-sheet__scroll" data-testid="country-scroll">
        <ul ref={listRef} className="country-sheet__list" style={rows.style}>
          {rows.rows.map(({ index, key }) => {
            const country = shown[index]!;
            return (
              <li
                key={key}
                ref={rows.measure}
                data-index={index}
                aria-setsize={shown.length}
                aria-posinset={index + 1}
              >
                <button
                  type="button"
                  className="country-sheet__item"
                  aria-pressed={country.region === selectedRegion}
                  onClick={() => onSelect(country)}
                >
                  <span className="country-sheet__flag" aria-hidden="true">
                    {country.flag}
                  </span>
                  <span className="country-sheet__name">{country.name}</span>
                  <span className="country-sheet__code">{country.dialCode}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </section>
  );
}
