import { badRequest } from "../http/reply";

export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 128;

/** Rejects a password that may not be set (400 naming the key). */
export function checkNewPassword(password: string, key = "password"): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`${key} must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw badRequest(`${key} must have at most ${MAX_PASSWORD_LENGTH} characters`);
  }
}
