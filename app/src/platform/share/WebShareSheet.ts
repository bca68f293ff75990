import type { ShareContent, ShareOutcome, ShareSheet } from "./ShareSheet";

/** How long a handed-over file's address stays valid. */
const REVOKE_AFTER_MS = 60_000;

/**
 * The Web Share API where the browser has it (the Android shell's web view too), the
 * asynchronous clipboard otherwise.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly target: Navigator = navigator,
    private readonly document: Document = globalThis.document,
  ) {}

  share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof this.target.canShare === "function" && !this.target.canShare(content)) {
      return Promise.resolve("unavailable");
    }
    return this.offer(content);
  }

  shareFile(file: File, title: string): Promise<ShareOutcome> {
    const content = { files: [file], title };
    // A sheet that cannot say whether it takes files is not trusted with one.
    if (typeof this.target.canShare !== "function" || !this.target.canShare(content)) {
      return Promise.resolve("unavailable");
    }
    return this.offer(content);
  }

  openFile(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    link.click();
    // The browser has read the file once the download started; the address is freed after.
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }

  private async offer(content: ShareData): Promise<ShareOutcome> {
    if (typeof this.target.share !== "function") return "unavailable";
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
