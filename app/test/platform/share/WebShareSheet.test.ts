import { describe, expect, it, vi } from "vitest";
import { WebShareSheet } from "../../../src/platform/share/WebShareSheet";

const pdf = () =>
  new File([new Uint8Array([37, 80, 68, 70])], "label-1.pdf", { type: "application/pdf" });

function sheet(target: Partial<Navigator>, document?: Partial<Document>) {
  return new WebShareSheet(target as Navigator, document as Document);
}

describe("WebShareSheet.shareFile", () => {
  it.each([
    ["no share sheet", {}],
    ["a sheet that cannot say whether it takes files", { share: vi.fn() }],
    ["a sheet that takes no files", { share: vi.fn(), canShare: () => false }],
  ])("is unavailable with %s, and offers nothing", async (_case, target: Partial<Navigator>) => {
    await expect(sheet(target).shareFile(pdf(), "Label")).resolves.toBe("unavailable");
    // The first row has no `share` function at all, so there is nothing to check for it.
    if (target.share) expect(target.share).not.toHaveBeenCalled();
  });

  it("offers the file with its title where the sheet takes files", async () => {
    const share = vi.fn(async () => {});
    const file = pdf();
    const outcome = await sheet({ share, canShare: () => true }).shareFile(file, "Label 1");
    expect(outcome).toBe("shared");
    expect(share).toHaveBeenCalledWith({ files: [file], title: "Label 1" });
  });

  it.each([
    ["AbortError", "cancelled"],
    ["NotAllowedError", "unavailable"],
  ])("answers a sheet that failed with %s as %s", async (name, outcome) => {
    // The message is the same in both rows, so the outcome must follow from the exception's name.
    // Browsers use AbortError when the user dismisses the sheet.
    const share = vi.fn(async () => {
      throw new DOMException("no", name);
    });
    await expect(sheet({ share, canShare: () => true }).shareFile(pdf(), "L")).resolves.toBe(
      outcome,
    );
  });
});

describe("WebShareSheet.openFile", () => {
  it("hands the file to the browser under its name, then frees its address", () => {
    // The address is freed from a timer, so the fake clock has to be in place before `openFile`
    // sets it.
    vi.useFakeTimers();
    // A plain object takes the place of the anchor element and keeps what was assigned to it.
    const link = { href: "", download: "", rel: "", click: vi.fn() };
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    sheet({}, { createElement: (() => link) as unknown as Document["createElement"] }).openFile(
      pdf(),
    );
    expect(link.click).toHaveBeenCalledOnce();
    expect(link.download).toBe("label-1.pdf");
    expect(link.href).toMatch(/^blob:/);
    // The address must outlive the click, since the browser may still be reading the file; it is
    // freed when the timers run.
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith(link.href);
    vi.useRealTimers();
  });
});
