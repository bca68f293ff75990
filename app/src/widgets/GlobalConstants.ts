import { OutlinedField } from "./fields/OutlinedField";

/** Shared look constants of fields and buttons. */
export const GlobalConstants = {
  /** Rounded corners of fields and buttons: radius 12 (the theme's `--app-radius`). */
  kBorderRadius: "var(--app-radius)",
  /** The common field frame (outline, hint inside, error under it): the outlined field. */
  inputDecoration: OutlinedField,
} as const;
