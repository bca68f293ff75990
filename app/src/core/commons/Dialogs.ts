export interface YesNoQuestion {
  title: string;
  message: string;
  /** Label of the refusing action, shown first. */
  no: string;
  /** Label of the accepting action. */
  yes: string;
}

/** The app's modal questions, drawn by the app shell. */
export interface Dialogs {
  /** True when the person chose yes; false for no, Escape or a tap outside. */
  askYesNo(question: YesNoQuestion): Promise<boolean>;
}
