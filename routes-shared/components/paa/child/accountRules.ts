// What a new child or parent account must look like before it is sent.

const ACCOUNT_NAME = /^[A-Za-z0-9_-]{3,30}$/;
const NOT_ACCOUNT_CHAR = /[^A-Za-z0-9_-]/g;
export const ACCOUNT_MAX = 30;
export const PASSWORD_MIN = 4;

/** ASCII letters, digits, "_" and "-", 3 to 30 of them; the caller trims. */
export function isAccountName(name: string): boolean {
  return ACCOUNT_NAME.test(name);
}

/** The account field keeps only the characters a login name may hold, at most 30 of them. */
export function cleanAccountInput(typed: string): string {
  return typed.replace(NOT_ACCOUNT_CHAR, "").slice(0, ACCOUNT_MAX);
}

/** The first thing wrong with the entries, as the user is told it; null when they may be sent. */
export function newAccountProblem(account: string, password: string, confirmation: string): string | null {
  const name = account.trim();
  if (!name) return "请设置账号名";
  if (!isAccountName(name)) return "账号名需 3–30 位，仅限英文、数字、下划线";
  // Taken as typed, blanks included, but a password of nothing but blanks is no password.
  if (password.length < PASSWORD_MIN) return "请设置至少 4 位密码";
  if (!password.trim()) return "密码不能全是空格";
  if (password !== confirmation) return "两次输入的密码不一致";
  return null;
}
