import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach } from "vitest";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A React root in an element of its own, made before each test of the calling file and
 * unmounted and removed after it. Read `container` and call `render` inside the tests.
 */
export function domRootPerTest(): {
  readonly container: HTMLElement;
  render(node: ReactNode): void;
} {
  let container: HTMLElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });
  return {
    get container() {
      return container;
    },
    render: (node) => {
      act(() => root.render(node));
    },
  };
}
