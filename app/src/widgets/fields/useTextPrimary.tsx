import { translate } from "../../localization/translate";
import "./fields.css";

/**
 * The text of a translation key as one black line of size 14, cut with an ellipsis when too
 * long (the full text stays available to screen readers).
 */
export function useTextPrimary(key: string) {
  return <span className="app-text-primary">{translate(key)}</span>;
}
