import { showLabelledDialog } from "./LabelledDialog";

export interface ChoiceQuestion {
  title: string;
  text: string;
  /** The button that leaves things as they are. */
  stay: string;
  /** The button that goes ahead. */
  go: string;
}

/**
 * Asks a two-way question in a labelled dialog: true for `go`, false for `stay`, undefined
 * for a tap outside or the back action (the caller picks the choice that loses nothing).
 */
export function askChoice({ title, text, stay, go }: ChoiceQuestion): Promise<boolean | undefined> {
  return showLabelledDialog<boolean>(title, (close) => (
    <div role="alertdialog" aria-label={title} aria-describedby="app-choice-text">
      <h2 className="app-labelled-dialog__title">{title}</h2>
      <p id="app-choice-text" className="app-labelled-dialog__text">
        {text}
      </p>
      <div className="app-labelled-dialog__actions">
        <button type="button" className="app-labelled-dialog__action" onClick={() => close(false)}>
          {stay}
        </button>
        <button type="button" className="app-labelled-dialog__action" onClick={() => close(true)}>
          {go}
        </button>
      </div>
    </div>
  ));
}
