import "./fields.css";

export interface MandatoryTextWidgetProps {
  label: string;
  /** An id, so that a field can name this label in `labelledBy`. */
  id?: string;
  /** The id of the input this label belongs to; renders a `<label>`. */
  htmlFor?: string;
}

/** A field's label followed by a red "*", marking a field that must be filled in. */
export function MandatoryTextWidget({ label, id, htmlFor }: MandatoryTextWidgetProps) {
  const content = (
    <>
      {label}
      <span className="app-mandatory__star" aria-hidden="true">
        *
      </span>
    </>
  );
  return htmlFor !== undefined ? (
    <label id={id} htmlFor={htmlFor} className="app-mandatory">
      {content}
    </label>
  ) : (
    <span id={id} className="app-mandatory">
      {content}
    </span>
  );
}
