import type { ReactNode } from "react";
import { currentLanguageCode } from "../../../core/navigation/currentLanguage";
import { shellText } from "../../../core/navigation/shellTexts";
import { assetUrl } from "../../../ui/assets";
import "./home.css";

export interface HomeTabPlaceholderProps {
  title: string;
  /** The tab's icon ("assets/..."), drawn large. */
  image: string;
  /** What the tab already offers (a button), under the text. */
  children?: ReactNode;
}

/** A tab of the home whose screen this version does not have yet: says so, shows no data. */
export function HomeTabPlaceholder({ title, image, children }: HomeTabPlaceholderProps) {
  return (
    <div className="app-home-placeholder">
      <div className="app-home-placeholder__badge" aria-hidden="true">
        <img src={assetUrl(image)} alt="" width={40} height={40} />
      </div>
      <h1 className="app-text-headline-large app-home-placeholder__title">{title}</h1>
      <p className="app-text-body-large app-home-placeholder__text">
        {shellText("unavailableText", currentLanguageCode())}
      </p>
      {children}
    </div>
  );
}
