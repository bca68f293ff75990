// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { ElevatedButtonWidget } from "../../src/widgets/buttons/ElevatedButtonWidget";
import { OutlineListTileButton } from "../../src/widgets/buttons/OutlineListTileButton";
import { domRootPerTest } from "../support/domRoot";

const dom = domRootPerTest();

describe("ElevatedButtonWidget", () => {
  it("while loading shows a spinner, keeps its name, says it is busy and still takes taps", () => {
    const pressed = vi.fn();
    dom.render(<ElevatedButtonWidget text="Sign in" isLoading onPressed={pressed} />);
    const button = dom.container.querySelector("button")!;
    // The busy state is exposed as an attribute for assistive technology, since the spinner alone
    // says nothing to a screen reader.
    expect(button.getAttribute("aria-busy")).toBe("true");
    expect(button.querySelector(".app-spinner")).not.toBeNull();
    // An exact match: the spinner must not add text of its own, or the button's name would change
    // while loading.
    expect(button.textContent).toBe("Sign in");
    expect(button.disabled).toBe(false);
    // A disabled button would swallow these clicks. Two taps give two calls, so a handler that
    // must not run twice has to guard itself.
    act(() => button.click());
    act(() => button.click());
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});

describe("OutlineListTileButton", () => {
  it("is one button named by its title and subtitle, with decorative images", () => {
    const pressed = vi.fn();
    dom.render(
      <OutlineListTileButton
        title="Shipping Rates"
        subtitle="Calculate the shipping rates"
        image="assets/consumer.png"
        onPressed={pressed}
      />,
    );
    // A single button means the whole tile is one tap target, with no second control nested
    // inside.
    const buttons = dom.container.querySelectorAll("button");
    expect(buttons).toHaveLength(1);
    // The space between the two texts matters: without it the name would run together as
    // "RatesCalculate".
    expect(buttons[0]!.textContent).toBe("Shipping Rates Calculate the shipping rates");
    const images = Array.from(buttons[0]!.querySelectorAll("img"));
    // An empty alt keeps both images out of the button's name, while a missing one would come back
    // as null and fail.
    expect(images.map((image) => image.getAttribute("alt"))).toEqual(["", ""]);
    // The pattern is tied to the end of the address alone, so the base path in front of it may
    // vary. The arrow is the second image, after the one passed in.
    expect(images[1]!.getAttribute("src")).toMatch(/\/assets\/arrow_forward_ios\.webp$/);
    expect(images[1]!.classList.contains("app-flip-rtl")).toBe(true);
    act(() => buttons[0]!.click());
    expect(pressed).toHaveBeenCalledOnce();
  });
});
