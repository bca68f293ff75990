/** The kinds of button a progress button can be drawn as. */
export enum ButtonType {
  elevated = "elevated",
  outlined = "outlined",
  text = "text",
}
