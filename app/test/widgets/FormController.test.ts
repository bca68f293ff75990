import { describe, expect, it, vi } from "vitest";
import { FormController } from "../../src/widgets/fields/FormController";

function field(message: () => string | undefined) {
  return { validate: message, focus: vi.fn() };
}

describe("FormController", () => {
  it("validates every field, focuses the first failing one and reports the result", () => {
    const form = new FormController();
    // The field reads this variable on each validation, so assigning undefined later corrects it
    // without registering it again.
    let email: string | undefined = "Required";
    const name = field(() => undefined);
    const mail = field(() => email);
    const password = field(() => "Password should atleast 8 characters");
    form.register(name);
    form.register(mail);
    const unregister = form.register(password);

    expect(form.submitted).toBe(false);
    expect(form.validate()).toBe(false);
    expect(form.submitted).toBe(true);
    // The second and third fields both fail, but the focus goes to the one registered first among
    // them.
    expect(mail.focus).toHaveBeenCalledTimes(1);
    expect(name.focus).not.toHaveBeenCalled();
    expect(password.focus).not.toHaveBeenCalled();

    email = undefined;
    expect(form.validate()).toBe(false);
    expect(password.focus).toHaveBeenCalledTimes(1);

    // A field that left the screen no longer counts.
    unregister();
    expect(form.validate()).toBe(true);
  });

  it("reset hides the messages again until the next validation", () => {
    const form = new FormController();
    form.register(field(() => "Required"));
    form.validate();
    // Read after validate(), so the difference of one measured below comes from reset() alone.
    const generation = form.generation;
    form.reset();
    expect(form.submitted).toBe(false);
    expect(form.generation).toBe(generation + 1);
  });
});
