import type { ReactNode } from "react";
import { IonicModal } from "./IonicModal";
import { useOverlayResult } from "./useOverlayResult";

const BREAKPOINTS = [0, 0.5, 1];

export interface LabelledSheetProps<T> {
  /** The sheet's accessible name (its visible title). */
  label: string;
  /** False once the stack entry has gone (the back action): the sheet slides away. */
  isOpen: boolean;
  /** Runs once the sheet has gone, with what its content closed it with. */
  onClosed: (result: T | undefined) => void;
  children: (close: (result?: T) => void) => ReactNode;
}

/** A bottom sheet named for screen readers: half height at first, draggable to full. */
export function LabelledSheet<T>({ label, isOpen, onClosed, children }: LabelledSheetProps<T>) {
  const { open, close, report } = useOverlayResult(onClosed);
  return (
    <IonicModal
      isOpen={isOpen && open}
      aria-label={label}
      className="app-shell-sheet"
      breakpoints={BREAKPOINTS}
      initialBreakpoint={0.5}
      // Ionic finishes putting the sheet away after this event: report it once that is done.
      onDidDismiss={report}
    >
      <div className="app-shell-sheet__content">{children(close)}</div>
    </IonicModal>
  );
}
