/*
 * Lets the user choose a weight by sliding a row of ticks, with pointer, wheel and keys all ending
 * in moveTo. The position is kept as an index into the list of values, not as a weight, and the
 * parent hears of it as formatted text. The same tick width turns pointer distance into steps and
 * an index into the row's offset, so the value shown matches the tick under the line.
 */
import { type KeyboardEvent, type PointerEvent, useRef, useState, type WheelEvent } from "react";
import { weightStep, weightText, weightValues } from "../weightDial";

export interface WeightDialProps {
  min: number;
  max: number;
  majorInterval: number;
  subInterval: number;
  /** False: touches are ignored and a tap runs `onDisabledTap`. */
  enabled: boolean;
  /**
   * Runs on a move, not on mounting: the first value is displayed without being reported, so the
   * parent's weight stays as it was until the dial is turned.
   */
  onChange: (text: string) => void;
  onDisabledTap: () => void;
  label: string;
  /** Right to left: values grow towards the left. */
  rightToLeft: boolean;
}

/**
 * Pixels between two neighbouring ticks.
 */
const STEP_WIDTH = 12;

/**
 * The weight dial: a horizontal scale that slides under a centre line. Drag it, turn the
 * wheel, or use the arrow keys (Home and End jump to the ends); the value under the line shows
 * large, and screen readers read it as a slider's value.
 */
export function WeightDial({
  min,
  max,
  majorInterval,
  subInterval,
  enabled,
  onChange,
  onDisabledTap,
  label,
  rightToLeft,
}: WeightDialProps) {
  const values = weightValues(min, max);
  // It is not reset when min or max change. A parent that switches the range gives the dial a new
  // key, which starts it at 0 again.
  const [index, setIndex] = useState(0);
  // Where the drag began and the index at that moment; undefined when no drag is running. A ref
  // suffices, as nothing drawn depends on it.
  const drag = useRef<{ x: number; index: number } | undefined>(undefined);
  const sign = rightToLeft ? -1 : 1;

  const moveTo = (next: number) => {
    // Moves past either end stop at the end. With an empty list this gives 0, and the value falls
    // back to min.
    const clamped = Math.max(0, Math.min(values.length - 1, next));
    setIndex(clamped);
    onChange(weightText(values[clamped] ?? min));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!enabled) return;
    // Left and right follow the reading direction, but up and down do not: in right-to-left layout
    // ArrowRight lowers the value and ArrowUp still raises it.
    const steps: Record<string, number> = {
      ArrowRight: sign,
      ArrowUp: 1,
      ArrowLeft: -sign,
      ArrowDown: -1,
      PageUp: 10,
      PageDown: -10,
    };
    if (event.key === "Home") moveTo(0);
    else if (event.key === "End") moveTo(values.length - 1);
    else if (steps[event.key] !== undefined) moveTo(index + steps[event.key]!);
    else return;
    // Reached for handled keys alone, so arrows do not scroll the page and Tab keeps working.
    event.preventDefault();
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled) {
      onDisabledTap();
      return;
    }
    // Capture keeps the move events coming when the pointer leaves the scale during a drag.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { x: event.clientX, index };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current) return;
    // Counted from the drag's start, so rounding does not add up. From index 5 at x 200, moving to
    // x 164 gives 36 / 12 = 3 steps: index 8 left to right, 2 right to left.
    const moved = Math.round((drag.current.x - event.clientX) / STEP_WIDTH) * sign;
    if (drag.current.index + moved !== index) moveTo(drag.current.index + moved);
  };
  const onWheel = (event: WheelEvent) => {
    if (!enabled) return;
    // The stronger axis decides the direction, and one event moves one step however large its
    // delta is.
    const delta = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
    if (delta !== 0) moveTo(index + (delta > 0 ? 1 : -1));
  };
  const value = values[index] ?? min;
  const step = weightStep(max);
  return (
    <div className="shipping-dial">
      <div className="shipping-dial__value" aria-hidden="true">
        <span className="shipping-dial__number">{weightText(value)}</span> Kg
      </div>
      <div
        className={`shipping-dial__scale${enabled ? "" : " shipping-dial__scale--disabled"}`}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={`${weightText(value)} Kg`}
        aria-disabled={!enabled || undefined}
        aria-orientation="horizontal"
        data-step={step}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => {
          drag.current = undefined;
        }}
        onPointerCancel={() => {
          drag.current = undefined;
        }}
        onWheel={onWheel}
      >
        <div
          className="shipping-dial__ticks"
          style={{ transform: `translateX(${-sign * index * STEP_WIDTH}px)` }}
        >
          {values.map((tick, i) => {
            // An interval of 0 would make the remainder NaN and mark no tick, hence the minimum of
            // 1. With intervals 10 and 5, tick 20 is major, 15 is sub and 13 is plain.
            const major = i % Math.max(1, majorInterval) === 0;
            const sub = !major && i % Math.max(1, subInterval) === 0;
            return (
              <span
                key={tick}
                className={`shipping-dial__tick${major ? " shipping-dial__tick--major" : sub ? " shipping-dial__tick--sub" : ""}`}
                style={{ insetInlineStart: `${i * STEP_WIDTH}px` }}
              >
                {major && <span className="shipping-dial__tick-label">{weightText(tick)}</span>}
              </span>
            );
          })}
        </div>
        <span className="shipping-dial__centre" aria-hidden="true" />
      </div>
    </div>
  );
}
