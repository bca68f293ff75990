import { createContext, useContext } from "react";
import type { SteppedViewBloc } from "./SteppedViewBloc";

export const SteppedViewContext = createContext<SteppedViewBloc | undefined>(undefined);

/** The stepper's state holder of the enclosing `SteppedView`; step screens call next and back on it. */
export function useSteppedView(): SteppedViewBloc {
  const bloc = useContext(SteppedViewContext);
  if (!bloc) throw new Error("useSteppedView is called outside a SteppedView");
  return bloc;
}
