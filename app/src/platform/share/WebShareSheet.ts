import type { ShareContent, ShareOutcome, ShareSheet } from "./ShareSheet";

/**
 * The Web Share API where the browser has it (the Android shell's web view too), the
 * asynchronous clipboard otherwise.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly target: Navigator = navigator) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof this.target.share !== "function") return "unavailable";
    if (typeof this.target.canShare === "function" && !this.target.canShare(content)) {
      return "unavailable";
    }
    try {
      await this.target.share(content);
      return "shared";
    } catch (error) {
      // Dismissing the sheet is the person's choice; anything else means it cannot share.
      return error instanceof DOMException && error.name === "AbortError"
        ? "cancelled"
        : "unavailable";
    }
  }

  async copy(text: string): Promise<boolean> {
    try {
      await this.target.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
