// The rows of new member accounts, in the creation form and in a space's edit panel.
import { isAccountName, PASSWORD_MIN } from "@/routes-shared/components/paa/child/accountRules";
import type { NewMemberAccount } from "@/routes-shared/api";

import { genPassword } from "../friends/genPassword";

export interface NewMemberRow {
  /** Stable across edits and removals, so a row's inputs keep their focus. */
  key: number;
  account: string;
  password: string;
}

let rowCounter = 0;

/** A row as it is added: no account yet and a generated password. */
export function newRow(): NewMemberRow {
  rowCounter += 1;
  return { key: rowCounter, account: "", password: genPassword() };
}

/** The rows that will be sent: a blank account drops the row without a word. */
export function filledRows(rows: readonly NewMemberRow[]): NewMemberRow[] {
  return rows.filter((row) => row.account.trim() !== "");
}

/** The first bad filled row, as the user is told; the messages show the account as typed. */
export function rowsProblem(rows: readonly NewMemberRow[]): string | null {
  for (const row of filledRows(rows)) {
    if (!isAccountName(row.account.trim())) return `账号「${row.account}」非法：只能含字母、数字、_、-，3-30 位`;
    if (row.password.length < PASSWORD_MIN) return `「${row.account}」的密码至少 4 位`;
  }
  return null;
}

/** What the service is sent for a filled row: the account trimmed, the password as typed. */
export function rowAccount(row: NewMemberRow): NewMemberAccount {
  return { account: row.account.trim(), password: row.password };
}
