// What the account page checks before a request, in the order the user is told.
import { isEmailAddress } from "@/lib/net/emailRules";

import { isAccountName } from "../paa/child/accountRules";

export const DELETE_PHRASE = "account delete";
export const PASSWORD_MIN = 4;

/** Null when the trimmed address may be sent. */
export function emailProblem(address: string): string | null {
  return isEmailAddress(address.trim()) ? null : "请输入正确的邮箱格式";
}

export function accountNameProblem(name: string, password: string): string | null {
  if (!isAccountName(name.trim())) return "账号只能含字母、数字、_、-，长度 3-30";
  if (!password) return "请输入当前密码";
  return null;
}

export function passwordProblem(current: string, next: string, again: string): string | null {
  if (!current || !next) return "请填写当前密码和新密码";
  if (next.length < PASSWORD_MIN) return "新密码至少 " + PASSWORD_MIN + " 位";
  if (again !== next) return "两次输入的新密码不一致";
  return null;
}

/** The typed phrase, blanks around it aside, must be the phrase exactly: lower case, one space. */
export function deletionConfirmed(typed: string): boolean {
  return typed.trim() === DELETE_PHRASE;
}
