import { defineRecord, type RecordOf, strictText } from "../../../core/records/fields";

/** What the customer types to sign in; also the body of the sign-in request. */
export const LoginDto = defineRecord({
  /** The e-mail address. */
  username: strictText,
  password: strictText,
});
export type LoginDto = RecordOf<typeof LoginDto>;
