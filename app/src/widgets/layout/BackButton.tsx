import { arrowBack } from "ionicons/icons";
import { IonicIcon } from "../icons/IonicIcon";

export interface BackButtonProps {
  label: string;
  onPressed: () => void;
}

/** The app bar's back arrow; it points to the end of the line right to left. */
export function BackButton({ label, onPressed }: BackButtonProps) {
  return (
    <button
      type="button"
      className="app-base-view__back"
      data-testid="back"
      aria-label={label}
      onClick={onPressed}
    >
      <IonicIcon icon={arrowBack} flipRtl />
    </button>
  );
}
