// @vitest-environment happy-dom
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Localization } from "../../src/localization/Localization";
import { getLocale } from "../../src/localization/languageConstants";
import { validateEmail } from "../../src/utils/validators";
import { ConfirmPasswordTextField } from "../../src/widgets/fields/ConfirmPasswordTextField";
import { CustomTextField } from "../../src/widgets/fields/CustomTextField";
import { FieldModel } from "../../src/widgets/fields/FieldModel";
import { FormController } from "../../src/widgets/fields/FormController";
import { NumberTextField } from "../../src/widgets/fields/NumberTextField";
import { wholeNumberInput } from "../../src/widgets/fields/numberInput";
import { PasswordTextField } from "../../src/widgets/fields/PasswordTextField";
import { TextFieldController } from "../../src/widgets/fields/TextFieldController";
import { ValidatedForm } from "../../src/widgets/fields/ValidatedForm";
import { domRootPerTest } from "../support/domRoot";

// Loads the English table, for the fields' own texts (the eye button's name). The other
// checks run without a table, where a key shows itself. (happy-dom's URL cannot name files,
// so the path is joined by hand.)
const publicFolder = join(__dirname, "../../public");
/**
 * The tests await this before rendering, so that the widgets find the table when they first draw.
 */
const loadEnglish = () =>
  new Localization(getLocale("en"), {
    // Asset paths are resolved against the public folder on disk, so the test reads the same
    // language file that the app ships, without a server.
    loadText: (path) => readFile(join(publicFolder, path), "utf8"),
  }).load();

const dom = domRootPerTest();
const render = dom.render;

// The table hangs on a static field that outlives a test. Left in place, it would turn the keys
// that the other tests expect, such as "required", into English texts.
afterEach(() => {
  Localization.instance = undefined;
});

/** Types (or pastes) a whole new value, the way the browser reports it to React. */
function typeInto(input: HTMLInputElement, value: string) {
  // React shadows `value` on the element itself to remember what it last saw. Assigning
  // `input.value` would update that memory too, and the event below would then count as no change
  // and never reach the handler. The prototype's setter goes past it.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setValue.call(input, value);
    // React listens at its root, so an event that did not bubble would never arrive there.
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/**
 * Queries anew on each call and gives document order, which is what lets the tests destructure
 * fields in the order they were rendered.
 */
const inputs = () => Array.from(dom.container.querySelectorAll("input"));
/**
 * Follows the ids of `aria-describedby` as a screen reader would and joins their texts with "|",
 * so a note followed by an error reads "note|error". Without the attribute the result is
 * undefined; an id that leads to no element leaves an empty part.
 */
const errorOf = (input: HTMLInputElement) =>
  input
    .getAttribute("aria-describedby")
    ?.split(" ")
    .map((id) => document.getElementById(id)?.textContent)
    .join("|");

describe("NumberTextField", () => {
  it("refuses a change with anything but digits: the field keeps its number and says why", () => {
    const weight = new TextFieldController();
    render(<NumberTextField controller={weight} hint="Weight" />);
    const [input] = inputs();
    typeInto(input!, "12");
    expect(weight.text).toBe("12");
    // Each value is judged against the kept "12". Dropping the bad characters instead would give
    // 123 for "12ab3" and 125 for "12.5", so an unchanged 12 proves that the whole change is
    // refused.
    for (const typed of ["12ab3", "12.5", "-12", "12abc-3.5"]) {
      typeInto(input!, typed);
      expect(weight.text).toBe("12");
      expect(input!.value).toBe("12");
      expect(input!.getAttribute("aria-invalid")).toBe("true");
      expect(errorOf(input!)).toBe("whole_numbers_only");
    }
    // Digits typed on keep the message up, so "2.5" never reads as a quiet 25; a deletion
    // ends it. Arabic-Indic digits count as the digits they stand for.
    typeInto(input!, "125");
    expect(errorOf(input!)).toBe("whole_numbers_only");
    // Going from "125" to "12" only removes text, which is what counts as a deletion here.
    typeInto(input!, "12");
    expect(input!.getAttribute("aria-invalid")).toBeNull();
    typeInto(input!, "12٣");
    expect(weight.text).toBe("123");
  });

  it("a field model's maximum refuses a larger number before it is taken", () => {
    // The limit sits in the model's input rule, not in a prop of the widget. It is inclusive: 1000
    // is taken, 10000 is refused.
    const value = new FieldModel("", { input: wholeNumberInput(1000) });
    render(<NumberTextField controller={value} hint="Value" />);
    const [input] = inputs();
    typeInto(input!, "1000");
    typeInto(input!, "10000");
    expect(value.text).toBe("1000");
    expect(errorOf(input!)).toBe("number_at_most");
    // 10^20 lies far beyond the integers a number holds exactly (about 9 × 10^15), and must still
    // be refused as too large.
    typeInto(input!, "100000000000000000000");
    expect(value.text).toBe("1000");
    // A form with a refused change does not pass.
    expect(value.validate()).toBe("number_at_most");
  });
});

describe("field validation", () => {
  it("shows nothing before the user types; then the message, linked and marked invalid", () => {
    const email = new TextFieldController();
    render(<CustomTextField controller={email} hint="E-mail" validator={validateEmail} />);
    const [input] = inputs();
    expect(input!.getAttribute("aria-label")).toBe("E-mail");
    expect(input!.getAttribute("aria-invalid")).toBeNull();
    expect(input!.getAttribute("aria-required")).toBe("true");

    typeInto(input!, "jane@");
    expect(input!.getAttribute("aria-invalid")).toBe("true");
    expect(errorOf(input!)).toBe("please_enter_valid_email");
    // The message also stands in a polite live region, so it is announced while the focus stays in
    // the field.
    const live = dom.container.querySelector("[aria-live=polite]");
    expect(live?.textContent).toBe("please_enter_valid_email");

    typeInto(input!, "jane@example.com");
    expect(input!.getAttribute("aria-invalid")).toBeNull();
    // The link goes together with the message; otherwise the field would keep pointing at a
    // description that no longer applies.
    expect(input!.getAttribute("aria-describedby")).toBeNull();
  });

  it("a form's validate() shows every message, focuses the first failure, and keeps live rules current", () => {
    const form = new FormController();
    const name = new TextFieldController();
    // Both passwords start out equal, which leaves the empty name as the only failure of the first
    // validation.
    const password = new TextFieldController("Secret123");
    const confirmation = new TextFieldController("Secret123");
    render(
      <ValidatedForm form={form}>
        <CustomTextField controller={name} hint="Name" />
        <PasswordTextField controller={password} />
        <ConfirmPasswordTextField controller={confirmation} passwordController={password} />
      </ValidatedForm>,
    );
    const [nameInput, passwordInput, confirmInput] = inputs();
    // Starts as the opposite of the expected result, so the check below fails if `validate()`
    // never runs. The variable carries the result out of the `act` callback.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(errorOf(nameInput!)).toBe("required");
    expect(document.activeElement).toBe(nameInput);
    // The note under the confirmation is always there; no message while both match.
    expect(errorOf(confirmInput!)).toBe("both_passwords_must_match");

    // Changing the password re-checks the confirmation at once.
    typeInto(passwordInput!, "Secret1234");
    expect(errorOf(confirmInput!)).toBe("both_passwords_must_match|passwords_dont_match");

    // Mends both remaining failures, the empty name and the confirmation that still holds
    // "Secret123", so the second validation can pass.
    typeInto(nameInput!, "Jane");
    typeInto(confirmInput!, "Secret1234");
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it("the eye button shows the password and says so through its pressed state", async () => {
    await loadEnglish();
    render(<PasswordTextField controller={new TextFieldController("Secret123")} isLogin />);
    const [input] = inputs();
    const toggle = dom.container.querySelector("button")!;
    expect(input!.type).toBe("password");
    expect(toggle.getAttribute("aria-pressed")).toBe("false");
    expect(toggle.getAttribute("aria-label")).toBe("Show password");
    // Ties the button to its field by id, so assistive technology can tell which input it acts on.
    expect(toggle.getAttribute("aria-controls")).toBe(input!.id);
    act(() => toggle.click());
    expect(input!.type).toBe("text");
    expect(toggle.getAttribute("aria-pressed")).toBe("true");
  });
});
