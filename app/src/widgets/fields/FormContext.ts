import { createContext } from "react";
import type { FormController } from "./FormController";

/** The form the fields below belong to; fields outside a form validate on their own. */
export const FormContext = createContext<FormController | undefined>(undefined);
