import type { ReactNode } from "react";
import { registry } from "../../core/commons/registry";
import { NavigatorToken } from "../../core/commons/tokens";
import { LabelledSheet } from "./LabelledSheet";

/**
 * Opens a bottom sheet with an accessible name as an entry of the navigation stack (so the back
 * action closes it) and waits for what its content closes it with.
 */
export function showLabelledSheet<T>(
  label: string,
  content: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return registry.find(NavigatorToken).showDialog<T>(
    (handle) => (
      <LabelledSheet<T>
        label={label}
        isOpen={handle.isOpen}
        onClosed={(result) => handle.close(result)}
      >
        {content}
      </LabelledSheet>
    ),
    { unframed: true },
  );
}
