import { useContext, useEffect } from "react";
import { EntryContext } from "./EntryContext";

/**
 * Gives the screen's stack entry an address that names what it shows (an order by its id, a
 * lookup by its number), so that a reload or a copied address opens the same page again.
 */
export function useEntryAddress(path: string | undefined): void {
  const scope = useContext(EntryContext);
  useEffect(() => {
    if (scope && path !== undefined) scope.navigator.setAddress(scope.key, path);
  }, [scope?.navigator, scope?.key, path]);
}
