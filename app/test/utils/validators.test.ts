/*
 * Pins down the form validation rules as tables of inputs and expected messages. The two boolean
 * helpers come first, then the rules, which return undefined for valid input and a message
 * otherwise, and finally the confirmation rule, which needs a second value to compare with. The
 * order of checks inside a rule shows in which message an input gets when several would apply.
 */
import { describe, expect, it } from "vitest";
import {
  confirmationValidator,
  HelperFunctions,
  validateConfirmation,
  validateEmail,
  validateNewPassword,
  validateNonEmpty,
  validateRequired,
} from "../../src/utils/validators";

// Without a loaded translation table a key shows itself, so translated messages read as keys.
const invalidEmail = "please_enter_valid_email";
const required = "required";
/**
 * This message is a full sentence and not a translation key, so the tests compare its exact text.
 */
const weakPassword =
  "Password should atleast one small alphabet, one capital alphabet and one digit!";

describe("HelperFunctions.isEmail", () => {
  // The check covers the whole input and trims nothing: a leading space, a trailing newline or
  // trailing markup makes an otherwise good address fail. Letter case does not matter, and the
  // domain needs a dot followed by at least two letters unless it is a bracketed host of four
  // numbers.
  it.each([
    ["jane@example.com", true],
    ["jane.doe@mail.example.uz", true],
    ["jane@example.co", true], // two-letter top-level domain
    ["jane@example.c", false], // one-letter top-level domain
    ["jane..doe@example.com", false], // two dots in a row in the local part
    [".jane@example.com", false],
    ["jane.@example.com", false],
    ["jane@[192.168.0.1]", true], // bracketed four-number host
    ["jane@[192.168.0]", false],
    ['"jane doe"@example.com', true], // quoted local part
    ["jane@exämple.com", false], // letters outside A to Z in the domain
    ["jane@example.cöm", false],
    ["jane@-example.com", true], // hyphens are allowed anywhere in a label
    ["jane doe@example.com", false],
    ["jane@example", false],
    ["@example.com", false],
    ["jane@", false],
    ["", false],
    [" jane@example.com", false],
    ["jane@example.com\n", false],
    ["Jane@Example.COM", true],
    ["jane@example.com<script>", false],
  ])("%j → %s", (text, expected) => {
    expect(HelperFunctions.isEmail(text)).toBe(expected);
  });
});

describe("HelperFunctions.isBlank", () => {
  // Tabs and line breaks count as blank just as spaces do; one visible character is enough to make
  // the text not blank.
  it.each([
    ["", true],
    ["   ", true],
    ["\t\n", true],
    [" a ", false],
  ])("%j → %s", (text, expected) => {
    expect(HelperFunctions.isBlank(text)).toBe(expected);
  });
});

describe("validation rules", () => {
  // The rules differ in how they treat absent, empty and blank input. Three spaces fail the
  // required rule but pass the non-empty one, and the e-mail rule answers "required" for null yet
  // "invalid" for an empty string. For a new password the length is tested before the character
  // kinds: "Abcde1x" has all three kinds but seven characters and gets the length message, while
  // eight spaces get past the length and fail on the kinds.
  it.each([
    // rule, input, message
    ["required", validateRequired, undefined, required],
    ["required", validateRequired, null, required],
    ["required", validateRequired, "", required],
    ["required", validateRequired, "   ", required],
    ["required", validateRequired, " x ", undefined],
    ["non-empty", validateNonEmpty, null, required],
    ["non-empty", validateNonEmpty, "", required],
    ["non-empty", validateNonEmpty, "   ", undefined],
    ["e-mail", validateEmail, null, required],
    ["e-mail", validateEmail, "", invalidEmail],
    ["e-mail", validateEmail, "   ", invalidEmail],
    ["e-mail", validateEmail, "jane@example", invalidEmail],
    ["e-mail", validateEmail, "jane@example.com", undefined],
    ["new password", validateNewPassword, null, required],
    ["new password", validateNewPassword, "", required],
    ["new password", validateNewPassword, "Abcde1x", "Password should atleast 8 characters"],
    ["new password", validateNewPassword, "abcdefg1", weakPassword],
    ["new password", validateNewPassword, "ABCDEFG1", weakPassword],
    ["new password", validateNewPassword, "Abcdefgh", weakPassword],
    ["new password", validateNewPassword, "        ", weakPassword],
    ["new password", validateNewPassword, "Abcdefg1", undefined],
    ["new password", validateNewPassword, "1aaaaaaA", undefined],
  ])("%s rule: %j → %j", (_rule, rule, input, message) => {
    // toBe(undefined) is the valid outcome, so a rule that returned an empty string for good input
    // would fail here.
    expect(rule(input)).toBe(message);
  });

  // An absent or empty confirmation is reported as missing before any comparison. The comparison
  // itself is exact: a different capital or a trailing space counts as a mismatch.
  it.each([
    [undefined, "secret", "required"],
    ["", "secret", "required"],
    ["secret", "Secret", "passwords_dont_match"],
    ["secret ", "secret", "passwords_dont_match"],
    ["secret", "secret", undefined],
  ])("confirmation %j of %j → %j", (value, password, message) => {
    expect(validateConfirmation(value, password)).toBe(message);
  });

  it("confirmation compares with the password as it is at the moment of checking", () => {
    let password = "First1234";
    // The rule receives a function and not the password itself. Had it kept the value from its
    // creation, "First1234" would still pass after the password field changed.
    const rule = confirmationValidator(() => password);
    expect(rule("First1234")).toBeUndefined();
    password = "Second1234";
    expect(rule("First1234")).toBe("passwords_dont_match");
    expect(rule("Second1234")).toBeUndefined();
  });
});
