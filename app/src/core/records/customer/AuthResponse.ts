import { defineRecord, type RecordOf, strictInt, strictText } from "../fields";

/**
 * The `data` of the sign-in, registration and token renewal replies. Strict: a missing or
 * mistyped key rejects the reply. `toJson` writes only the token.
 */
export const AuthResponse = defineRecord({
  token: strictText.at("id_token"),
  userId: strictInt.at("user.user_id").notWritten,
  /** Checked, not kept: a reply without it is not a customer sign-in. */
  marketplaceId: strictInt.at("user.marketplace_id").notKept,
});
export type AuthResponse = RecordOf<typeof AuthResponse>;
