import { useContext } from "react";
import { EntryContext } from "../../core/navigation/EntryContext";

/**
 * Whether the page this is called in has a page below it to go back to. A page that replaced
 * the whole stack (the sign-in page after a refused biometric prompt) has none, so it shows no
 * back button. Call it in an observer component: it follows the navigation stack.
 */
export function useCanGoBack(): boolean {
  const scope = useContext(EntryContext);
  if (!scope) return true;
  const entries = scope.navigator.entries;
  const index = entries.findIndex((entry) => entry.key === scope.key);
  return entries
    .slice(0, Math.max(index, 0))
    .some((entry) => entry.kind === "route" || entry.kind === "page");
}
