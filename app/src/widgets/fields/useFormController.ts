import { useState } from "react";
import { FormController } from "./FormController";

/** A form controller that lives as long as the screen that calls this. */
export function useFormController(): FormController {
  return useState(() => new FormController())[0];
}
