import { translate } from "../../localization/translate";
import "./dialogs.css";

export interface CustomProgressIndicatorProps {
  /** What is being waited for, for screen readers; "Loading" unless given. */
  label?: string;
}

/** A centred spinning circle, a white arc on the primary colour, shown while data loads. */
export function CustomProgressIndicator({ label }: CustomProgressIndicatorProps) {
  return (
    <div className="app-progress-indicator" role="status">
      <span className="app-spinner app-progress-indicator__spinner" aria-hidden="true" />
      <span className="app-visually-hidden">{label ?? translate("loading")}</span>
    </div>
  );
}
