import { defineRecord, type RecordOf, strictText } from "../../../core/records/fields";

/** The registration body, written in this key order. */
export const RegistrationRequest = defineRecord({
  /** The e-mail address. */
  username: strictText,
  first_name: strictText,
  last_name: strictText,
  /** The dial code with its plus sign followed directly by the national number. */
  phone: strictText,
  password: strictText,
  /** The tenant's marketplace id; "" for a tenant without one. */
  companyId: strictText,
});
export type RegistrationRequest = RecordOf<typeof RegistrationRequest>;
