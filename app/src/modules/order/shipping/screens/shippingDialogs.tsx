/*
 * Turns each of the calculator's questions and messages into a promise, built on
 * showLabelledDialog. The dialog's content receives a close function, and what it passes to close
 * becomes the answer the caller awaits. Alerts and progress carry no answer, the rate choices give
 * a package or undefined, and the amount question gives a strict boolean. The progress dialog
 * differs in that observable state closes it, not a button.
 */
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { translate } from "../../../../localization/translate";
import { CustomProgressIndicator } from "../../../../widgets/dialogs/CustomProgressIndicator";
import { showLabelledDialog } from "../../../../widgets/dialogs/LabelledDialog";
import type { Package } from "../data/Package";
import type { ShippingDialogs } from "../ShippingDialogs";
import { CourierDialog, PackageDialog } from "./RateDialog";

function showAlert(title: string, text: string): Promise<void> {
  return showLabelledDialog<void>(title, (close) => (
    <div role="alertdialog" aria-label={title}>
      <h2 className="app-labelled-dialog__title">{title}</h2>
      <p className="shipping-alert__text">{text}</p>
      <div className="app-labelled-dialog__actions">
        <button type="button" className="app-labelled-dialog__action" onClick={() => close()}>
          OK
        </button>
      </div>
    </div>
  )).then(() => undefined);
}

/** One stage of the rate choice in the shell's dialog frame, named by its title. */
function showRates(
  Choice: typeof PackageDialog | typeof CourierDialog,
  packages: readonly Package[],
): Promise<Package | undefined> {
  // Picking a package passes it straight to close, so the pick both ends the dialog and becomes
  // the promise's value.
  return showLabelledDialog<Package>(Choice.title, (close) => (
    <Choice packages={packages} onPick={close} />
  ));
}

/** The checkout's progress: closes itself as soon as the checkout no longer holds it open. */
const Progress = observer(function Progress({
  progress,
  close,
}: {
  /**
   * Functions, not plain values, so that the reads happen inside the observer render and the
   * autorun, where MobX can track them.
   */
  progress: { text(): string; isOpen(): boolean };
  close: () => void;
}) {
  // The effect returns autorun's disposer, so watching stops on unmount or when either prop
  // changes.
  useEffect(
    () =>
      autorun(() => {
        // autorun also runs at once on mount, so progress that has already ended still closes; the
        // timer moves close out of the running reaction.
        if (!progress.isOpen()) setTimeout(close, 0);
      }),
    [progress, close],
  );
  return (
    <div className="shipping-progress" role="status" aria-live="polite">
      <CustomProgressIndicator label={progress.text()} />
      <span className="shipping-progress__text" aria-hidden="true">
        {progress.text()}
      </span>
    </div>
  );
});

/**
 * Resolves to true only for the pay button; cancel, or an undefined answer, gives false.
 */
function confirmNewAmount(shown: string, placed: string): Promise<boolean> {
  const title = translate("new_amount_title");
  return showLabelledDialog<boolean>(title, (close) => (
    <div role="alertdialog" aria-label={title}>
      <h2 className="app-labelled-dialog__title">{title}</h2>
      <p className="shipping-alert__text">
        {translate("new_amount_text").replace("{shown}", shown).replace("{placed}", placed)}
      </p>
      <div className="app-labelled-dialog__actions">
        <button type="button" className="app-labelled-dialog__action" onClick={() => close(false)}>
          {translate("cancel")}
        </button>
        <button type="button" className="app-labelled-dialog__action" onClick={() => close(true)}>
          {translate("new_amount_pay").replace("{placed}", placed)}
        </button>
      </div>
    </div>
  )).then((answer) => answer === true);
}

/** The calculator's dialogs, as the shell draws them. */
export const shippingDialogs: ShippingDialogs = {
  showPackages: (packages) => showRates(PackageDialog, packages),
  showCouriers: (packages) => showRates(CourierDialog, packages),
  showNoService: () =>
    showAlert(
      "Info",
      "Sorry, we do not operate in the selected country or city. Please try changing the country or city.",
    ),
  confirmNewAmount,
  showOrderError: () => showAlert("Error", "Failed to place order. Please try again."),
  // The dialog's title is read once at opening, with "Loading" for an empty text, while the text
  // inside keeps following progress.
  showProgress: (progress) =>
    showLabelledDialog<void>(
      progress.text() || "Loading",
      (close) => <Progress progress={progress} close={close} />,
      { dismissible: false },
    ).then(() => undefined),
};
