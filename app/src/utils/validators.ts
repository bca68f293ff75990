import { translate } from "../localization/translate";

/** A validation rule: the message to show under the field, or undefined when the input is valid. */
export type Validator = (value: string | null | undefined) => string | undefined;

/**
 * An e-mail address: dot-separated runs of characters other than <>()[]\.,;:@, double quotes
 * and white space (or a double-quoted text), "@", then a dotted four-number address in
 * brackets or labels of ASCII letters, digits and hyphens ending in two or more letters.
 * Case-sensitive, one line; the whole text must match.
 */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const passwordCharacterKinds = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])/;

export const HelperFunctions = {
  /** True when the whole text is an e-mail address. */
  isEmail(text: string): boolean {
    return emailPattern.test(text);
  },

  /** True when the text is empty once white space is trimmed from both ends. */
  isBlank(text: string): boolean {
    return text.trim().length === 0;
  },
};

/** The required rule: no input, empty input or white space only fail. */
export const validateRequired: Validator = (value) =>
  value == null || HelperFunctions.isBlank(value) ? translate("required") : undefined;

/** The non-empty rule: no input or empty input fail; white space counts as input. */
export const validateNonEmpty: Validator = (value) =>
  value == null || value.length === 0 ? translate("required") : undefined;

/**
 * The e-mail rule: an empty field already gets the e-mail message. Spaces around the address
 * (a keyboard's word completion adds one) are no fault: requests send the trimmed text.
 */
export const validateEmail: Validator = (value) => {
  if (value == null) return translate("required");
  return HelperFunctions.isEmail(value.trim()) ? undefined : translate("please_enter_valid_email");
};

/** The new-password rule: at least 8 characters with a capital letter, a small letter and a digit. */
export const validateNewPassword: Validator = (value) => {
  if (value == null || value.length === 0) return translate("required");
  if (value.length < 8) return translate("Password should atleast 8 characters");
  if (!passwordCharacterKinds.test(value)) {
    return translate(
      "Password should atleast one small alphabet, one capital alphabet and one digit!",
    );
  }
  return undefined;
};

/**
 * The confirmation rule: the input must equal the password it confirms, read at the moment of
 * checking (pass the password field's current text).
 */
export function validateConfirmation(
  value: string | null | undefined,
  password: string,
): string | undefined {
  if (value == null || value.length === 0) return translate("required");
  return value === password ? undefined : translate("passwords_dont_match");
}

/** The confirmation rule bound to a password source that is read on every check. */
export function confirmationValidator(password: () => string): Validator {
  return (value) => validateConfirmation(value, password());
}
