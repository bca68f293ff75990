/*
 * Draws the selectable languages and the two ways to leave the choice: saving it or going back. A
 * tap on a row only hands the language to the app state controller, whose selected code then marks
 * the row on the next render. Save asks that same controller to accept the choice, while Cancel
 * just pops the page and accepts nothing.
 */
import { checkmark } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { registry } from "../../../core/commons/registry";
import { NavigatorToken } from "../../../core/commons/tokens";
import type { AppStateController } from "../../../localization/AppStateController";
import { Language } from "../../../localization/Language";
import { translate } from "../../../localization/translate";
import { useProgressButton } from "../../../widgets/buttons/useProgressButton";
import { IonicIcon } from "../../../widgets/icons/IonicIcon";

export interface ChangeLanguageProps {
  controller: AppStateController;
}

/**
 * Built once when the module loads, so the rows keep their order and are not computed again on
 * each render.
 */
const languages = Language.languageList();

/** The language list, then Save and Cancel. */
export const ChangeLanguage = observer(function ChangeLanguage({
  controller,
}: ChangeLanguageProps) {
  // The hook returns the finished button, not a handler, which is why the result is placed
  // directly in the markup below.
  const save = useProgressButton(translate("save"), () => {
    // A second tap while the language loads would close a second page.
    if (controller.loading) return;
    void controller.acceptLang();
  });
  return (
    <div className="change-language">
      <ul className="change-language__list" aria-label={translate("languages")}>
        {languages.map((language) => {
          // Compared by code, not by object. With no selection no code matches, so no row is
          // pressed or shows the check mark.
          const selected = controller.selectedLang === language.languageCode;
          return (
            <li key={language.languageCode}>
              <button
                type="button"
                className="change-language__row"
                lang={language.languageCode}
                aria-pressed={selected}
                onClick={() => controller.selectLang(language)}
              >
                <span>{language.name}</span>
                {selected && <IonicIcon icon={checkmark} className="change-language__check" />}
              </button>
            </li>
          );
        })}
      </ul>
      <div className="change-language__space" />
      <div className="change-language__save" data-testid="save">
        {save}
      </div>
      <button
        type="button"
        className="change-language__cancel"
        data-testid="cancel"
        onClick={() => registry.find(NavigatorToken).pop()}
      >
        {translate("cancel")}
      </button>
    </div>
  );
});
