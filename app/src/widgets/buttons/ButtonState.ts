/** The states of a progress button. */
export enum ButtonState {
  idle = "idle",
  loading = "loading",
  fail = "fail",
  success = "success",
}
