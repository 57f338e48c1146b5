import { getRandomValues } from "expo-crypto";

/** The symbols a handed-over password is made of: no i, l, o, 0 or 1, which read alike. */
export const PASSWORD_SYMBOLS = "abcdefghjkmnpqrstuvwxyz23456789";
export const PASSWORD_LENGTH = 6;

export type RandomBytes = (count: number) => Uint8Array;

// expo-crypto's getRandomBytes falls back to Math.random in some development set-ups; getRandomValues never does.
const secureBytes: RandomBytes = (count) => getRandomValues(new Uint8Array(count));

// The largest multiple of 31 that fits a byte: values from here up are drawn again, so no symbol is favoured.
const ACCEPT_BELOW = 256 - (256 % PASSWORD_SYMBOLS.length);

/** Six symbols drawn uniformly and independently from a cryptographically secure source. */
export function genPassword(randomBytes: RandomBytes = secureBytes): string {
  let password = "";
  while (password.length < PASSWORD_LENGTH) {
    for (const byte of randomBytes(PASSWORD_LENGTH)) {
      if (byte >= ACCEPT_BELOW) continue;
      password += PASSWORD_SYMBOLS[byte % PASSWORD_SYMBOLS.length];
      if (password.length === PASSWORD_LENGTH) break;
    }
  }
  return password;
}
