import type { Page } from "@playwright/test";

/** The smallest box a finger can hit reliably, in CSS pixels. */
export const MIN_TARGET = 48;

/**
 * Targets allowed to be smaller, each for a reason: only links inside running text, which
 * grow with the text around them and would break its lines if padded to 48 px.
 */
export const INLINE_TEXT_LINKS: readonly { selector: string; why: string }[] = [];

export interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

/**
 * Every visible button, link, tab and form control of the shown page and of any open sheet or
 * dialog whose box (or the box of the label that wraps it) is under 48 × 48.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ min, exceptions }) => {
      const selector = [
        "button",
        "a[href]",
        "input:not([type=hidden])",
        "select",
        "textarea",
        "[role=button]",
        "[role=tab]",
        "[role=link]",
        "[role=radio]",
        "[role=checkbox]",
        "[role=switch]",
        "ion-button",
        "ion-back-button",
        "ion-tab-button",
        "ion-toggle",
        "ion-checkbox",
        "ion-radio",
      ].join(",");
      const roots: ParentNode[] = [];
      const shown = document.querySelectorAll(
        "[data-route]:not(.ion-page-hidden), .ion-page:not(.ion-page-hidden), ion-modal.show-modal, ion-alert, ion-action-sheet, [role=dialog], [role=alertdialog]",
      );
      for (const root of shown) roots.push(root);
      const seen = new Set<Element>();
      const found: { what: string; width: number; height: number }[] = [];
      const describe = (element: Element) => {
        const name =
          element.getAttribute("aria-label") ??
          (element.textContent ?? "").trim().slice(0, 30) ??
          "";
        const classes = element.getAttribute("class")?.split(/\s+/).slice(0, 2).join(".") ?? "";
        return `<${element.tagName.toLowerCase()}${classes ? `.${classes}` : ""}> "${name}"`;
      };
      for (const root of roots) {
        for (const element of root.querySelectorAll(selector)) {
          if (seen.has(element)) continue;
          seen.add(element);
          // A control drawn by an Ionic host is measured once, as its host.
          if (
            element.matches("button, input") &&
            element.closest(
              "ion-button, ion-back-button, ion-tab-button, ion-toggle, ion-checkbox, ion-radio",
            ) !== null
          )
            continue;
          if (exceptions.some((exception) => element.matches(exception))) continue;
          const style = getComputedStyle(element);
          if (style.visibility === "hidden" || style.display === "none") continue;
          if (element.closest("[aria-hidden=true], [inert], .ion-page-hidden")) continue;
          const own = element.getBoundingClientRect();
          if (own.width === 0 || own.height === 0) continue;
          // A control that a larger label wraps is hit through that label.
          const label = element.closest("label");
          const box = label ? label.getBoundingClientRect() : own;
          const width = Math.round(Math.max(own.width, box.width) * 10) / 10;
          const height = Math.round(Math.max(own.height, box.height) * 10) / 10;
          if (width < min - 0.5 || height < min - 0.5)
            found.push({ what: describe(element), width, height });
        }
      }
      return found;
    },
    { min: MIN_TARGET, exceptions: INLINE_TEXT_LINKS.map((exception) => exception.selector) },
  );
}

/**
 * Collects the small targets screen by screen: `measure(name)` waits for the page to settle and
 * records what it finds under that name; `screens` holds only the screens that had some.
 */
export function touchTargetSurvey(page: Page, settle: (page: Page) => Promise<void>) {
  const screens: Record<string, SmallTarget[]> = {};
  const measure = async (screen: string) => {
    await settle(page);
    const small = await smallTargets(page);
    if (small.length > 0) screens[screen] = small;
  };
  return { screens, measure };
}
