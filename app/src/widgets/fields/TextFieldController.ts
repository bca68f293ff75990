import { FieldModel } from "./FieldModel";

/**
 * The text of one field, owned by a screen's controller and shown by a field component: a
 * field model with the rules the component gives.
 */
export class TextFieldController extends FieldModel {}
