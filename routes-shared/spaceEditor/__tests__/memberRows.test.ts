/*
 * Covers the member part of the space forms: checking typed account rows, changing the draft
 * through its reducer, and writing the text that passes the new accounts on. The reducer is called
 * directly, so each result can be compared with the draft that went in.
 */
import { MEMBER_LIMITS } from "@/lib/net/spaceValues";

import { draftCount, draftReducer, emptyDraft, type MemberDraft } from "../memberDraft";
import { filledRows, rowsProblem, type NewMemberRow } from "../memberRows";
import { credentialsText } from "../credentials";

/**
 * The default password has exactly the minimum of four characters, so a row made from an account
 * alone can fail only on that account.
 */
const row = (account: string, password = "abcd", key = Math.random()): NewMemberRow => ({ key, account, password });

describe("row checks", () => {
  test.each([
    ["blank rows are dropped without a word", [row("  "), row("")], null],
    ["a two-character account", [row("ab")], "账号「ab」非法：只能含字母、数字、_、-，3-30 位"],
    ["a blank inside", [row("li ly")], "账号「li ly」非法：只能含字母、数字、_、-，3-30 位"],
    ["31 characters", [row("a".repeat(31))], `账号「${"a".repeat(31)}」非法：只能含字母、数字、_、-，3-30 位`],
    ["a three-character password", [row("lily", "abc")], "「lily」的密码至少 4 位"],
    ["only the first bad row is named, as typed", [row("good1"), row(" ab "), row("x")], "账号「 ab 」非法：只能含字母、数字、_、-，3-30 位"],
    ["surrounding blanks are trimmed for the check, shown in the message", [row(" lily ", "12")], "「 lily 」的密码至少 4 位"],
    ["four blanks are a password", [row("lily", "    ")], null],
  ])("%s", (_, rows, problem) => {
    expect(rowsProblem(rows)).toBe(problem);
  });

  test("blank rows count in the form but are not sent", () => {
    const rows = [row("lily"), row(" "), row("tom_2")];
    expect(filledRows(rows).map((r) => r.account)).toEqual(["lily", "tom_2"]);
    // A fixed 1, one pick and three rows make 5: the blank row counts here although it is not
    // sent.
    expect(draftCount({ name: "", picks: new Set([5]), rows })).toBe(5);
  });
});

describe("picks and rows of the creation form", () => {
  // a family form with four ticked friends and two rows is at 7 of 7
  const full = (): MemberDraft => ({ name: "我的家庭", picks: new Set([1, 2, 3, 4]), rows: [row(""), row("")] });
  const limit = MEMBER_LIMITS.family;

  test("at the limit ticking does nothing, unticking works, a row cannot be added", () => {
    const draft = full();
    expect(draftCount(draft)).toBe(7);
    // toBe asks for the very same object: a refused action returns the draft itself and not an
    // equal copy.
    expect(draftReducer(draft, { type: "toggle", userId: 9, limit })).toBe(draft);
    expect(draftReducer(draft, { type: "addRow", limit })).toBe(draft);
    // Unticking is exempt from the limit, or a full form could never be reduced through its picks.
    expect([...draftReducer(draft, { type: "toggle", userId: 2, limit }).picks]).toEqual([1, 3, 4]);
  });

  test("the edit panel has no bound of its own", () => {
    // Without a limit in the action nothing is refused: the count goes from 7 to 8 with the pick
    // and to 9 with the row.
    const draft = draftReducer(full(), { type: "toggle", userId: 9 });
    expect(draftReducer(draft, { type: "addRow" }).rows).toHaveLength(3);
  });

  test("a new row has no account and a generated password", () => {
    const [added] = draftReducer(emptyDraft("x"), { type: "addRow", limit }).rows;
    expect(added.account).toBe("");
    // The alphabet leaves out i, l, o, 0 and 1, which are easily confused in reading; six
    // characters also satisfy the minimum of four.
    expect(added.password).toMatch(/^[abcdefghjkmnpqrstuvwxyz23456789]{6}$/);
  });

  test("the name is cut while typing", () => {
    // The cut happens in the reducer, so the draft never holds a longer name: 3 + 3 + 6 fills the
    // 12.
    expect(draftReducer(emptyDraft(""), { type: "name", name: "家庭abcdefghij" }).name).toBe("家庭abcdef");
  });
});

test("the credentials text: the invitation, a line per account with an ideographic space, the hint", () => {
  expect(
    credentialsText("家庭", [
      { username: "lily_01", password: "k3m9pq" },
      { username: "tom", password: "abcd" },
    ]),
  ).toBe("邀请你加入「泽沃行动」家庭Space！\n账号：lily_01\u3000密码：k3m9pq\n账号：tom\u3000密码：abcd\n登录后可在「设置」里改账号、昵称、密码。");
});
