import { observer } from "mobx-react-lite";
import { Fragment, useReducer, useRef } from "react";
import type { ShellEntry, ShellOverlayHandle, StackNavigator } from "./StackNavigator";
import "./navigation.css";
import { IonicModal } from "../../widgets/layout/IonicModal";

const SHEET_BREAKPOINTS = [0, 0.5, 1];

/**
 * Draws the open dialogs and bottom sheets, in stack order, as Ionic modals. An overlay that
 * left the stack (closed, or the back action) stays drawn, closed, until its exit animation has
 * finished; one that the person dismisses itself (Escape, a tap outside, swiping the sheet
 * down) closes its stack entry with no result.
 */
export default observer(function OverlayLayer({ navigator }: { navigator: StackNavigator }) {
  const drawn = useRef(new Map<string, ShellEntry>());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  for (const entry of navigator.entries) {
    if (entry.kind === "dialog" || entry.kind === "sheet") drawn.current.set(entry.key, entry);
  }
  // Dropped only once the overlay's own dismissal has run to its end: unmounting it from
  // inside its dismissal handlers would pull its element from under the toolkit.
  const forget = (key: string) =>
    setTimeout(() => {
      if (drawn.current.delete(key)) redraw();
    }, 0);

  return (
    <>
      {[...drawn.current.values()].map((entry) => {
        if (!("render" in entry.payload)) return null;
        const { key } = entry;
        const isOpen = navigator.isOpen(key);
        if (entry.kind === "dialog" && entry.payload.unframed) {
          // The content is an overlay itself: it closes and then reports it with `close`.
          const handle: ShellOverlayHandle<unknown> = {
            // Ionic fires its dismiss event while the overlay is still being taken down:
            // unmounting it in the same tick makes React remove nodes Ionic already moved.
            close: (result) => {
              setTimeout(() => {
                navigator.close(key, result);
                forget(key);
              }, 0);
            },
            isOpen,
          };
          return <Fragment key={key}>{entry.payload.render(handle)}</Fragment>;
        }
        const onDidDismiss = () => {
          if (navigator.isOpen(key)) navigator.close(key);
          forget(key);
        };
        const handle = navigator.handleFor(key);
        return entry.kind === "sheet" ? (
          <IonicModal
            key={key}
            isOpen={isOpen}
            className="app-shell-sheet"
            aria-label={entry.payload.label}
            breakpoints={SHEET_BREAKPOINTS}
            initialBreakpoint={0.5}
            expandToScroll={false}
            onDidDismiss={onDidDismiss}
          >
            <div className="app-shell-sheet__content">{entry.payload.render(handle)}</div>
          </IonicModal>
        ) : (
          <IonicModal
            key={key}
            isOpen={isOpen}
            className="app-shell-dialog"
            onDidDismiss={onDidDismiss}
          >
            {entry.payload.render(handle)}
          </IonicModal>
        );
      })}
    </>
  );
});
