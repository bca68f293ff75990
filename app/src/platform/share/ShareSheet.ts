/** What is offered to the system's share sheet. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** Shared, dismissed by the person, or no share sheet on this device. */
export type ShareOutcome = "shared" | "cancelled" | "unavailable";

/** The system's share sheet and the clipboard. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; false when the device refused. */
  copy(text: string): Promise<boolean>;
  /** Offers a file to the share sheet; "unavailable" where the sheet takes no files. */
  shareFile(file: File, title: string): Promise<ShareOutcome>;
  /** Hands a file to the browser, which opens it in its viewer or keeps it in the downloads. */
  openFile(file: File): void;
}
