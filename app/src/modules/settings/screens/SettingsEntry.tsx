import type { ReactNode } from "react";
import { assetUrl, WidgetAssets } from "../../../ui/assets";

export interface SettingsEntryProps {
  label: string;
  onPressed: () => void;
  /** Without the forward arrow, in the error colour. */
  danger?: boolean;
  icon?: ReactNode;
  testId?: string;
}

/** One entry of a settings card: its label, and the forward arrow unless it has an icon. */
export function SettingsEntry({
  label,
  onPressed,
  danger = false,
  icon,
  testId,
}: SettingsEntryProps) {
  return (
    <li>
      <button
        type="button"
        data-testid={testId}
        className={danger ? "settings-entry settings-entry--danger" : "settings-entry"}
        onClick={onPressed}
      >
        {icon}
        <span className="settings-entry__label">{label}</span>
        {!danger && icon === undefined && (
          <img
            className="settings-entry__arrow app-flip-rtl"
            src={assetUrl(WidgetAssets.arrowForward)}
            alt=""
            width={16}
            height={16}
          />
        )}
      </button>
    </li>
  );
}
