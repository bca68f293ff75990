import { createContext } from "react";
import type { StackNavigator } from "./StackNavigator";

/** The stack entry a screen is drawn for. */
export interface EntryScope {
  key: string;
  navigator: StackNavigator;
}

export const EntryContext = createContext<EntryScope | undefined>(undefined);
