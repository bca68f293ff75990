import { useId } from "react";
import { showLabelledSheet } from "../../../../widgets/layout/showLabelledSheet";
import { SearchableList } from "./SearchableList";

export interface PlacePickerProps<T extends { id: number; name: string }> {
  /** Shown above the field and as the sheet's title. */
  label: string;
  /** The current choice's name, shown in the field ("" when none). */
  value: string;
  selectedId: number | undefined;
  load: () => Promise<readonly T[]>;
  onPick: (item: T) => void;
  /** The section the picker belongs to ("Sender"), so that its name says whose place it is. */
  section?: string;
  /** False where a label of the screen already names the field above it. */
  showLabel?: boolean;
  testId?: string;
}

/** A labelled field that opens a searchable sheet of places (or boxes). */
export function PlacePicker<T extends { id: number; name: string }>({
  label,
  value,
  selectedId,
  load,
  onPick,
  section,
  showLabel = true,
  testId,
}: PlacePickerProps<T>) {
  const labelId = useId();
  const open = async () => {
    const picked = await showLabelledSheet<T>(label, (close) => (
      <SearchableList<T> title={label} load={load} selectedId={selectedId} onPick={close} />
    ));
    if (picked !== undefined) onPick(picked);
  };
  return (
    <div className="shipping-picker">
      {showLabel && (
        <span id={labelId} className="shipping-picker__label" aria-hidden="true">
          {label}
        </span>
      )}
      <button
        type="button"
        className="shipping-picker__field"
        aria-label={`${section === undefined ? "" : `${section} `}${label}: ${value}`}
        aria-haspopup="dialog"
        data-testid={testId}
        onClick={() => void open()}
      >
        <span className="shipping-picker__value">{value}</span>
      </button>
    </div>
  );
}
