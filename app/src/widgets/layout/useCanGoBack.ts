import { registry } from "../../core/commons/registry";
import { NavigatorToken } from "../../core/commons/tokens";

interface StackView {
  readonly entries?: readonly { readonly kind: string }[];
}

/**
 * Whether a back action has a page to return to. A page that replaced the whole stack (the
 * sign-in page after a refused biometric prompt) has none, so it shows no back button. Call
 * it in an observer component: it follows the navigation stack.
 */
export function useCanGoBack(): boolean {
  const entries = (registry.find(NavigatorToken) as StackView).entries;
  if (entries === undefined) return true;
  return entries.filter((entry) => entry.kind === "route" || entry.kind === "page").length > 1;
}
