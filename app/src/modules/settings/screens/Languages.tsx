import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { registry } from "../../../core/commons/registry";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { useEntryState } from "../../../core/navigation/useEntryState";
import { AppStateController } from "../../../localization/AppStateController";
import { translate } from "../../../localization/translate";
import { useTextPrimary } from "../../../widgets/fields/useTextPrimary";
import { BaseView } from "../../../widgets/layout/BaseView";
import { ChangeLanguage } from "./ChangeLanguage";
import "./settingsScreens.css";

/** The app's language: pick one, then save it or cancel. */
const Languages = observer(function Languages(_props: ScreenProps) {
  const [appState] = useState(() => registry.find(AppStateController));
  // No language is highlighted until one is tapped on this visit. The screen is drawn anew
  // after a language change that could not load; the pick of this visit then stays.
  const [visitStarted, setVisitStarted] = useEntryState("languages-visit", false);
  useLayoutEffect(() => {
    if (visitStarted) return;
    appState.resetSelection();
    setVisitStarted(true);
  }, [appState, visitStarted, setVisitStarted]);
  const heading = useTextPrimary("languages");
  return (
    <BaseView title={translate("languages")}>
      <div className="languages-page">
        <div className="languages-page__heading">{heading}</div>
        <ChangeLanguage controller={appState} />
      </div>
    </BaseView>
  );
});

export default Languages;
