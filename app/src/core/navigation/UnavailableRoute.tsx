import { registry } from "../commons/registry";
import { NavigatorToken } from "../commons/tokens";
import { ShellMessagePage } from "./ShellMessagePage";

/**
 * The screen of a route this version of the app does not have yet: it says so plainly and
 * leads back, instead of showing an empty or made-up page.
 */
export default function UnavailableRoute() {
  const navigator = registry.find(NavigatorToken);
  return <ShellMessagePage kind="unavailable" onBack={() => navigator.pop()} />;
}
