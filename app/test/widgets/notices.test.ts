/*
 * Checks the snackbar and toast queues under fake timers, so that display times are exact to the
 * millisecond. A raised notice is shown at once if its line is free and waits otherwise; when its
 * time is up it fades for 200 ms, still current, and then the next one follows. Most tests build
 * their own `UiNotices`, while those for the module-level helpers read the shared `uiNotices`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showSnackBar } from "../../src/widgets/notices/globalUtils";
import { MAX_WAITING_NOTICES } from "../../src/widgets/notices/NoticeChannel";
import { SnackBarHelper } from "../../src/widgets/notices/SnackBarHelper";
import { showErrorToast, showToast } from "../../src/widgets/notices/toastUtils";
import { UiNotices, uiNotices } from "../../src/widgets/notices/UiNotices";

// The shared store outlives a test, and a notice left in it would send the next one to the waiting
// line. The clock is faked first, so that timers started during the test obey
// `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
  uiNotices.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

const snackMessage = (notices: UiNotices) => notices.snackBars.current?.message;

describe("snackbar queue", () => {
  it("shows a second snackbar only after the first has gone", () => {
    const notices = new UiNotices();
    notices.showSnackBar({ kind: "warning", message: "first" });
    notices.showSnackBar({ kind: "plain", message: "second" });
    expect(snackMessage(notices)).toBe("first");

    vi.advanceTimersByTime(2999);
    expect(snackMessage(notices)).toBe("first");
    expect(notices.snackBars.leaving).toBe(false);

    vi.advanceTimersByTime(1); // 3 s are up: the first fades out, still on screen
    expect(notices.snackBars.leaving).toBe(true);
    expect(snackMessage(notices)).toBe("first");

    vi.advanceTimersByTime(200);
    expect(snackMessage(notices)).toBe("second");
    expect(notices.snackBars.leaving).toBe(false);

    // The second snackbar's own 3000 ms plus the 200 ms fade, counted from the moment it appeared,
    // not from when it was raised.
    vi.advanceTimersByTime(3200);
    expect(notices.snackBars.current).toBeUndefined();
  });

  it("shows nothing for an empty message, but a titled one without text still shows", () => {
    const notices = new UiNotices();
    notices.showSnackBar({ kind: "plain", message: "" });
    expect(notices.snackBars.current).toBeUndefined();
    notices.showSnackBar({ kind: "titledError", title: "Error", message: "" });
    expect(notices.snackBars.current?.title).toBe("Error");
  });

  it("queues an equal snackbar too: each one is shown in turn", () => {
    const notices = new UiNotices();
    notices.showSnackBar({ kind: "warning", message: "y" });
    notices.showSnackBar({ kind: "warning", message: "y" });
    // The notice on screen does not count as waiting, so two raised give a count of one.
    expect(notices.snackBars.waitingCount).toBe(1);
    const shown: number[] = [];
    for (let step = 0; step < 2; step++) {
      // Equal messages cannot be told apart by text; two different ids prove that the second was
      // really shown, and not the first for twice as long.
      shown.push(notices.snackBars.current!.id);
      vi.advanceTimersByTime(3200);
    }
    expect(new Set(shown).size).toBe(2);
    expect(notices.snackBars.current).toBeUndefined();
  });

  it("a burst keeps a short line: the latest three wait, the oldest waiting make room", () => {
    const notices = new UiNotices();
    // Number 1 is shown at once and is not displaced. The other 49 compete for the waiting places,
    // and each newcomer to a full line pushes out the oldest, which leaves 48, 49 and 50.
    for (let i = 1; i <= 50; i++) notices.showSnackBar({ kind: "warning", message: `${i}` });
    expect(notices.snackBars.waitingCount).toBe(MAX_WAITING_NOTICES);
    const shown: string[] = [];
    while (notices.snackBars.current) {
      shown.push(snackMessage(notices)!);
      vi.advanceTimersByTime(3200);
    }
    expect(shown).toEqual(["1", "48", "49", "50"]);
  });

  it("an early dismissal lets the next one in after the fade", () => {
    const notices = new UiNotices();
    notices.showSnackBar({ kind: "plain", message: "a" });
    notices.showSnackBar({ kind: "plain", message: "b" });
    // Dismissing only starts the fade; the current snackbar leaves 200 ms later, as it does when
    // its time runs out.
    notices.snackBars.dismiss();
    vi.advanceTimersByTime(200);
    expect(snackMessage(notices)).toBe("b");
    // b keeps its full 3 s
    vi.advanceTimersByTime(2999);
    expect(notices.snackBars.leaving).toBe(false);
  });
});

describe("toasts", () => {
  it("queue in their own line, beside a snackbar, with their kind and font size", () => {
    const notices = new UiNotices();
    notices.showToast("no connection", { kind: "error", fontSize: 12 });
    notices.showToast("saved", { kind: "success" });
    notices.showSnackBar({ kind: "plain", message: "s" });
    expect(notices.toasts.current).toMatchObject({
      message: "no connection",
      kind: "error",
      fontSize: 12,
    });
    expect(snackMessage(notices)).toBe("s");
    // Long enough for the first toast to show and fade, yet short of the snackbar's 3000 ms, so
    // the snackbar must still be up if the two lines run apart.
    vi.advanceTimersByTime(2200);
    // No font size was given for this toast, so 18 is the default.
    expect(notices.toasts.current).toMatchObject({ message: "saved", fontSize: 18 });
    expect(snackMessage(notices)).toBe("s");
  });

  it("an empty toast shows nothing", () => {
    const notices = new UiNotices();
    notices.showToast("");
    expect(notices.toasts.current).toBeUndefined();
  });
});

describe("module-level helpers raise notices on the app's store", () => {
  it("toasts", () => {
    showToast("PROD");
    showErrorToast("failed");
    expect(uiNotices.toasts.current).toMatchObject({
      message: "PROD",
      kind: "plain",
      fontSize: 18,
    });
    vi.advanceTimersByTime(2200);
    expect(uiNotices.toasts.current).toMatchObject({ message: "failed", kind: "error" });
  });

  // The table is built while tests are collected, before any hook runs. Wrapping each call in a
  // function delays it until the clock is faked and the store is empty.
  it.each([
    [
      () => SnackBarHelper.showConfirmationSnackBar(),
      "confirmation",
      "Verification link has been sent!",
      3000,
    ],
    [
      () => SnackBarHelper.showGenericErrorSnackBar(),
      "genericError",
      "Oops, something went wrong..",
      3000,
    ],
    [
      () => SnackBarHelper.showWarningSnackBar("All fields are required!"),
      "warning",
      "All fields are required!",
      3000,
    ],
    [() => showSnackBar("Payment failure"), "titledError", "Payment failure", 1000],
  ])("snackbar %#: kind %s", (raise, kind, message, durationMs) => {
    raise();
    expect(uiNotices.snackBars.current).toMatchObject({ kind, message, durationMs });
  });

  it("the titled error snackbar carries the title Error and is gone after one second", () => {
    showSnackBar("Could not update payment status");
    expect(uiNotices.snackBars.current?.title).toBe("Error");
    // Its 1000 ms on screen plus the 200 ms fade.
    vi.advanceTimersByTime(1200);
    expect(uiNotices.snackBars.current).toBeUndefined();
  });

  it("SnackBarHelper.showSnackBar with an empty message shows nothing", () => {
    SnackBarHelper.showSnackBar("", "info");
    expect(uiNotices.snackBars.current).toBeUndefined();
  });
});
