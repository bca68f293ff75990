import { observer } from "mobx-react-lite";
import { type ChangeEvent, useId } from "react";
import { translate } from "../../../localization/translate";
import { formatDate, parseIsoDateTime } from "../../../utils/dateFormat";
import type { TextFieldController } from "../../../widgets/fields/TextFieldController";

/** The last day the date pickers offer. */
const LAST_DAY = "2100-01-01";

/** Today in the date input's form ("2026-12-21"), in local time. */
function today(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * A picked value as the person's language writes it ("Mar 5, 2027", "2:05 PM"): the input's
 * own rendering follows the browser and is cut at phone width.
 */
function shownValue(kind: "date" | "time", value: string): string {
  if (kind === "date") {
    const day = parseIsoDateTime(value);
    return day === null ? value : formatDate(day, "date");
  }
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (match === null) return value;
  return formatDate(new Date(2000, 0, 1, Number(match[1]), Number(match[2])), "time");
}

interface ScheduleFieldProps {
  label: string;
  kind: "date" | "time";
  field: TextFieldController;
  hint: string;
  onPicked: (text: string) => void;
}

/** A date or time field with the browser's own picker and a clear button; no check. */
const ScheduleField = observer(function ScheduleField({
  label,
  kind,
  field,
  hint,
  onPicked,
}: ScheduleFieldProps) {
  const id = useId();
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.currentTarget.value;
    // Days before today cannot be picked.
    if (kind === "date" && value !== "" && value < today()) return;
    field.setText(value);
    onPicked(value);
  };
  return (
    <div className="create-schedule__column">
      <label htmlFor={id} className="create-schedule__label">
        {label}
      </label>
      <div className="app-field__box create-schedule__box">
        {field.text !== "" && (
          <span className="create-schedule__shown" aria-hidden="true">
            {shownValue(kind, field.text)}
          </span>
        )}
        <input
          id={id}
          type={kind}
          className={
            field.text === ""
              ? "app-field__input create-schedule__input"
              : "app-field__input create-schedule__input is-picked"
          }
          value={field.text}
          placeholder={hint}
          min={kind === "date" ? today() : undefined}
          max={kind === "date" ? LAST_DAY : undefined}
          onChange={change}
        />
        {field.text !== "" && (
          <button
            type="button"
            className="create-schedule__clear"
            aria-label={`${translate("clear")} ${label}`}
            onClick={() => {
              field.clear();
              onPicked("");
            }}
          >
            ×
          </button>
        )}
      </div>
    </div>
  );
});

export interface ScheduleRowProps {
  dateLabel: string;
  timeLabel: string;
  dateField: TextFieldController;
  timeField: TextFieldController;
  onDate: (text: string) => void;
  onTime: (text: string) => void;
}

/** The pickup (or drop) date and time, side by side. */
export function ScheduleRow(props: ScheduleRowProps) {
  return (
    <div className="create-schedule">
      <ScheduleField
        label={props.dateLabel}
        kind="date"
        field={props.dateField}
        hint="dd/mm/yy"
        onPicked={props.onDate}
      />
      <ScheduleField
        label={props.timeLabel}
        kind="time"
        field={props.timeField}
        hint="hh/mm"
        onPicked={props.onTime}
      />
    </div>
  );
}
