import { useContext, useState } from "react";
import { EntryContext } from "./EntryContext";

/**
 * State that lives as long as the screen's stack entry, not as long as its component: the shell
 * draws every screen anew after a change of language, and this keeps such choices (the home's
 * current tab) across that. `slot` names the value within the entry.
 */
export function useEntryState<T>(slot: string, initial: T): [T, (value: T) => void] {
  const scope = useContext(EntryContext);
  const memory = scope?.navigator.memoryOf(scope.key);
  const [value, setValue] = useState<T>(() =>
    memory?.has(slot) ? (memory.get(slot) as T) : initial,
  );
  const update = (next: T) => {
    memory?.set(slot, next);
    setValue(next);
  };
  return [value, update];
}
