import { useContext, useState } from "react";
import { type Registry, registry } from "../commons/registry";
import { EntryContext } from "./EntryContext";

/**
 * Runs a screen's binding on the screen's first draw, for the stack entry it is drawn for, so
 * that what it registers is released with that entry. A binding kept here rather than in the
 * route table loads with the screen's code, not with the app's first screen.
 */
export function useScreenBinding(binding: (registry: Registry) => void): void {
  const scope = useContext(EntryContext);
  useState(() => registry.within(scope?.key ?? registry.currentRoute, () => binding(registry)));
}
