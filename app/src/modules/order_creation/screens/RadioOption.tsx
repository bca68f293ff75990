import type { ReactNode } from "react";

export interface RadioOptionProps {
  /** The group's name, shared by its options. */
  name: string;
  checked: boolean;
  onChoose: () => void;
  /** The option's look: "create-chip" or "create-card" (chosen: "is-chosen" added). */
  className: string;
  /** What the option is, for tests: a label has no role of its own. */
  testId: string;
  children: ReactNode;
}

/**
 * One option of a single choice: a hidden radio button inside its label, so arrow keys move
 * the choice (mirrored right to left) and screen readers announce the group.
 */
export function RadioOption({
  name,
  checked,
  onChoose,
  className,
  testId,
  children,
}: RadioOptionProps) {
  return (
    <label className={checked ? `${className} is-chosen` : className} data-testid={testId}>
      <input
        type="radio"
        className="create-choice-input"
        name={name}
        checked={checked}
        onChange={onChoose}
      />
      {children}
    </label>
  );
}
