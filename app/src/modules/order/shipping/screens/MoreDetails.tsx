/*
 * Collects the contacts of sender and recipient and runs the checkout on them. `partyFields`
 * describes the four inputs of a side, and `PartySection` draws them and writes what is typed into
 * the shared `OrderController`, which holds the entries; component state covers just the folding
 * of a section and a running checkout. The forward button runs `checkout`: e-mails first, then
 * empty fields, then the summary, and after a confirmation the controller places the order and
 * takes the payment. The stepper moves on when that reports success.
 */
import { observer } from "mobx-react-lite";
import { type KeyboardEvent, useId, useState } from "react";
import { registry } from "../../../../core/commons/registry";
import { NoticesToken } from "../../../../core/commons/tokens";
import { translate } from "../../../../localization/translate";
import { HelperFunctions, validateEmail, validateRequired } from "../../../../utils/validators";
import { showLabelledDialog } from "../../../../widgets/dialogs/LabelledDialog";
import { CustomTextField } from "../../../../widgets/fields/CustomTextField";
import { phoneCharacters } from "../../../../widgets/fields/digitsOnly";
import type { KeyboardType, TextCapitalization } from "../../../../widgets/fields/fieldTypes";
import { MandatoryTextWidget } from "../../../../widgets/fields/MandatoryTextWidget";
import { SteppedView } from "../../../../widgets/stepper/SteppedView";
import { confirmOrderSummary } from "../../../../widgets/summary/OrderSummary";
import { PaymentWaitingNotice } from "../../../payment/screens";
import type { OrderController } from "../../controller/OrderController";
import { guestSummary } from "../guestSummary";
import { PARTY_FIELDS, type PartyField } from "../partyFields";
import { ApplicationViewShipping } from "./ApplicationViewShipping";
import { StepHeading } from "./StepHeading";

interface FieldSpec {
  name: PartyField;
  label: string;
  hint: string;
  keyboard: KeyboardType;
  capitalization: TextCapitalization;
  /**
   * Selects `validateEmail` for the field; the others get `validateRequired`.
   */
  email: boolean;
  /** What the field keeps of what is typed. */
  normalise: (text: string) => string;
  autoComplete: string;
}

/**
 * Each name is built from the side and a suffix, so "sender" with "Phone" gives `senderPhone`,
 * which is both the controller property that is read and the key passed to `setField`.
 * `MoreDetails` calls this on each render, so the labels are translated anew each time.
 */
function partyFields(who: "sender" | "recipient"): FieldSpec[] {
  const field = (
    suffix: "Name" | "Address" | "Phone" | "Email",
    label: string,
    hint: string,
    keyboard: KeyboardType,
    capitalization: TextCapitalization,
    autoComplete: string,
  ): FieldSpec => ({
    name: `${who}${suffix}`,
    label: translate(label),
    hint: translate(hint),
    keyboard,
    capitalization,
    email: suffix === "Email",
    // Phones as the sign-in reads them (Arabic-Indic and Persian digits too); e-mail addresses
    // without the spaces a keyboard's suggestion adds.
    normalise:
      suffix === "Phone"
        ? phoneCharacters
        : suffix === "Email"
          ? (text) => text.trim()
          : (text) => text,
    autoComplete,
  });
  return [
    field("Name", "name", "name", "name", "words", "name"),
    field("Address", "Address", "address", "text", "words", "street-address"),
    field("Phone", "Phone", "Phone", "phone", "none", "tel"),
    // E-mail addresses: the e-mail keyboard, nothing capitalised.
    field("Email", "Email", "Email", "email", "none", "email"),
  ];
}

/** Enter on the keyboard moves to the next field; on the last one it closes the keyboard. */
function moveOnEnter(event: KeyboardEvent<HTMLDivElement>): void {
  // Enter on a button, such as a section's toggle, is left alone: its target is not an input, and
  // the button must still react to the key.
  if (event.key !== "Enter" || !(event.target instanceof HTMLInputElement)) return;
  event.preventDefault();
  // The handler sits on the element around both sections, so the inputs come in document order
  // across them and Enter in the sender's e-mail leads on to the recipient's name. Among eight
  // inputs the last has index 7; position 8 is undefined, so that field loses the focus instead.
  const inputs = [...event.currentTarget.querySelectorAll<HTMLInputElement>("input")];
  const next = inputs[inputs.indexOf(event.target) + 1];
  if (next) next.focus();
  else event.target.blur();
}

function showMandatoryAlert(): Promise<unknown> {
  return showLabelledDialog<void>("Error", (close) => (
    <div role="alertdialog" aria-label="Error">
      <h2 className="app-labelled-dialog__title">Error</h2>
      <p className="shipping-alert__text">Please fill all mandatory fields.</p>
      <div className="app-labelled-dialog__actions">
        <button type="button" className="app-labelled-dialog__action" onClick={() => close()}>
          OK
        </button>
      </div>
    </div>
  ));
}

/**
 * Folding a section only sets `hidden` on its fields. The inputs stay mounted and their text lives
 * in the controller, so nothing typed is lost, and the checks in `checkout` cover folded fields as
 * well.
 */
const PartySection = observer(function PartySection({
  controller,
  title,
  fields,
}: {
  controller: OrderController;
  title: string;
  fields: FieldSpec[];
}) {
  const [open, setOpen] = useState(true);
  // Gives each of the two sections its own id prefix, so that `aria-controls` and `labelledBy`
  // point at elements of the same section.
  const baseId = useId();
  return (
    <section className="shipping-party">
      <h3 className="shipping-party__header">
        <button
          type="button"
          className="shipping-party__toggle"
          aria-expanded={open}
          aria-controls={`${baseId}-fields`}
          onClick={() => setOpen(!open)}
        >
          <span className="shipping-party__icon" aria-hidden="true">
            +
          </span>
          {title}
        </button>
      </h3>
      <div id={`${baseId}-fields`} hidden={!open} className="shipping-party__fields">
        {fields.map((spec) => (
          <div key={spec.name} className="shipping-party__field">
            <MandatoryTextWidget label={spec.label} id={`${baseId}-${spec.name}`} />
            <CustomTextField
              controller={{
                text: controller[spec.name],
                setText: (text) => controller.setField(spec.name, spec.normalise(text)),
              }}
              hint={spec.hint}
              labelledBy={`${baseId}-${spec.name}`}
              validator={spec.email ? validateEmail : validateRequired}
              keyboardType={spec.keyboard}
              textCapitalization={spec.capitalization}
              autoComplete={spec.autoComplete}
              name={spec.name}
            />
          </div>
        ))}
      </div>
    </section>
  );
});

/**
 * Step 3: both parties' contacts; "Checkout" shows the order's summary, whose "Checkout" places
 * the order and takes the payment.
 */
export const MoreDetails = observer(function MoreDetails({
  controller,
}: {
  controller: OrderController;
}) {
  const stepper = SteppedView.of();
  const [checkingOut, setCheckingOut] = useState(false);
  const checkout = async () => {
    const notices = registry.find(NoticesToken);
    // The e-mails are checked before the empty fields, the sender's first, and each failure
    // returns at once. An invalid sender address is therefore the one thing reported, even when
    // other fields are still empty.
    if (!HelperFunctions.isEmail(controller.senderEmail)) {
      notices.showToast(translate("Sender email is not correct."), { kind: "error" });
      return;
    }
    if (!HelperFunctions.isEmail(controller.recipientEmail)) {
      notices.showToast(translate("Recipient email is not correct."), { kind: "error" });
      return;
    }
    // Reads the controller rather than the fields' validators, and covers both sides because
    // `PARTY_FIELDS` lists all eight names. A field added to that list becomes mandatory here
    // without further change.
    const filled = PARTY_FIELDS.every((name) => controller[name] !== "");
    if (!filled) {
      await showMandatoryAlert();
      return;
    }
    // One checkout at a time: a second press while one runs (or the summary shows) does nothing.
    if (checkingOut) return;
    setCheckingOut(true);
    // A last look before the payment opens; "Edit" leaves every entry as it is.
    if (!(await confirmOrderSummary(guestSummary(controller), translate("Checkout")))) {
      // Declining the summary has to release the flag, or the next press would stop at the guard
      // above.
      setCheckingOut(false);
      return;
    }
    // Reached only after the summary was confirmed, so a declined one never starts a checkout in
    // the controller.
    controller.beginCheckout();
    const done = await controller.createAccountOrderThenPayment();
    setCheckingOut(false);
    // Without success this step stays on screen, and the flag released above lets the forward
    // button start another checkout.
    if (done) stepper.next();
  };
  const body = (
    // biome-ignore lint/a11y/noStaticElementInteractions: only passes Enter on to the next field
    <div className="shipping-step" onKeyDown={moveOnEnter}>
      <StepHeading title={translate("Additional Information")} />
      <PartySection
        controller={controller}
        title={translate("Sender Details")}
        fields={partyFields("sender")}
      />
      <PartySection
        controller={controller}
        title={translate("Recipient Details")}
        fields={partyFields("recipient")}
      />
      <PaymentWaitingNotice flow={controller.payment} />
    </div>
  );
  // The index counts from 0, so this third step is 2, which also makes the frame name its forward
  // button "Checkout".
  return (
    <ApplicationViewShipping
      body={body}
      stepIndex={2}
      amount={controller.price}
      currency={controller.amountCurrency}
      onNext={() => void checkout()}
      onBack={() => stepper.back()}
    />
  );
});
