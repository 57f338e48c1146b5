/*
 * Pins the Chinese wording of the invitation and search screens for both kinds, and the order in
 * which a new account's faults are reported. The texts are compared in full or by the part that
 * differs between family and friends, so a changed word in a checked part fails here.
 */
import { invitationText, inviteFormText, inviteProblem, inviteResultText, inviteTitle, searchText, searchTitle } from "../invitation";

// Each row gives a title, the two inputs and the first problem, null when there is none. The row
// "a" with "abc" breaks both rules and expects the account message, so swapping the checks fails
// it.
test.each([
  ["an empty account, on either kind", "", "abcd", "请输入朋友的账号"],
  ["blanks only", "   ", "abcd", "请输入朋友的账号"],
  ["two characters", "ab", "abcd", "账号只能含字母、数字、_、-，长度 3-30"],
  ["a blank inside", "li ly", "abcd", "账号只能含字母、数字、_、-，长度 3-30"],
  ["31 characters", "a".repeat(31), "abcd", "账号只能含字母、数字、_、-，长度 3-30"],
  ["a bad account before a bad password", "a", "abc", "账号只能含字母、数字、_、-，长度 3-30"],
  ["three password characters", " lily_01 ", "abc", "密码至少 4 位"],
  ["an empty password", "lily_01", "", "密码至少 4 位"],
  ["four blanks as the password", "lily_01", "    ", null],
  ["blanks around the account", " lily_01 ", "abcd", null],
])("%s", (_, account, password, problem) => {
  expect(inviteProblem(account, password)).toBe(problem);
});

test("the texts by kind", () => {
  expect([inviteTitle("family"), inviteTitle("friends"), searchTitle("family"), searchTitle("friends")]).toEqual([
    "邀请家人",
    "邀请朋友",
    "搜索家人",
    "搜索朋友",
  ]);
  expect(inviteFormText("family")).toBe(
    "快速邀请家人：帮 TA 设置账号和密码，复制发出即可。家人用账号密码登录后就在你的家庭群里了，并可在「设置」中随时修改账号、昵称和密码。",
  );
  expect(inviteFormText("friends")).toContain("朋友用账号密码登录后就加入了你的朋友圈，");
  expect(inviteResultText("friends")).toBe("账号已创建！把下面的账号密码复制发给朋友，TA 登录后就在你的朋友圈里了。");
  expect(inviteResultText("family")).toContain("发给家人，TA 登录后就在你的家庭群里了。");
  expect(searchText("family")).toBe("家人已经有账号？按账号名/昵称/邮箱搜索，发申请，对方同意后就成为家人。");
});

test.each([
  ["family", "邀请你加入「泽沃行动」家庭群一起记录成长！"],
  ["friends", "邀请你加入「泽沃行动」一起记录成长！"],
] as const)("the %s invitation is four lines", (kind, first) => {
  expect(invitationText(kind, "lily_01", "abcd").split("\n")).toEqual([
    first,
    "账号：lily_01",
    "密码：abcd",
    "用账号密码登录即可，登录后可在「设置」里修改账号、昵称和密码。",
  ]);
});
