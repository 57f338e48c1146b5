import { APPLE_RELAY_EMAIL_DOMAIN } from "./config";

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether the account's address is one the user can receive mail at: not empty, not a placeholder, not Apple's relay. */
export function isRealEmail(email: string | null | undefined): boolean {
  const address = (email ?? "").trim().toLowerCase();
  if (!address) return false;
  if (address.endsWith(".local")) return false;
  return !address.endsWith("@" + APPLE_RELAY_EMAIL_DOMAIN.toLowerCase());
}

/** Something, "@", something, ".", something, with no blanks and no second "@"; the caller trims. */
export function isEmailAddress(text: string): boolean {
  return ADDRESS.test(text);
}
