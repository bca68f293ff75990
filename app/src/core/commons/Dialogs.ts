export interface YesNoQuestion {
  title: string;
  message: string;
  /** Label of the refusing action, shown first. */
  no: string;
  /** Label of the accepting action. */
  yes: string;
  /** Styles yes as an action that cannot be undone. */
  destructive?: boolean;
  /**
   * Work that yes starts. The dialog stays open and busy until it has finished (further taps
   * are ignored), then closes; the question then yields true.
   */
  onYes?: () => Promise<unknown>;
}

/** The app's modal questions, drawn by the app shell. */
export interface Dialogs {
  /** True when the person chose yes; false for no, Escape or a tap outside. */
  askYesNo(question: YesNoQuestion): Promise<boolean>;
}
