import { makeAutoObservable } from "mobx";
import type { TextValue } from "./fieldTypes";

/** The text of one field, owned by a screen's controller and shown by a field component. */
export class TextFieldController implements TextValue {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = "";
  }
}
