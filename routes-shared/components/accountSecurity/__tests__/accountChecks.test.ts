/*
 * Pins down the account page's checks and the address rules beneath them, mostly as tables of
 * input and expected result. Null means there is no problem. The messages are compared word for
 * word, so a change of wording has to be made here too.
 */
import { isEmailAddress, isRealEmail } from "@/lib/net/emailRules";

import { accountNameProblem, deletionConfirmed, emailProblem, passwordProblem } from "../accountChecks";

const NAME = "账号只能含字母、数字、_、-，长度 3-30";

// emailProblem trims first, so the padded address passes here, while isEmailAddress alone refuses
// a leading blank.
test.each([
  ["a@b", "请输入正确的邮箱格式"],
  ["a@b.", "请输入正确的邮箱格式"],
  ["@b.c", "请输入正确的邮箱格式"],
  ["a b@c.d", "请输入正确的邮箱格式"],
  ["a@@b.c", "请输入正确的邮箱格式"],
  ["a@b.c", null],
  ["  a@b.c  ", null],
  ["小雨@家.中国", null],
])("the address %j: %s", (address, problem) => {
  expect(emailProblem(address)).toBe(problem);
});

// Hosts are matched without regard to case. The last row ends in the same letters as the relay
// host but is a different host, so a bare suffix match would fail it.
test.each([
  ["mama@example.com", true],
  ["", false],
  [null, false],
  ["demo@demo.zelvo.local", false],
  ["demo@HOST.LOCAL", false],
  ["x1@privaterelay.appleid.com", false],
  ["x1@PrivateRelay.AppleID.COM", false],
  ["x1@notprivaterelay.appleid.com", true],
])("%j counts as an e-mail: %s", (address, real) => {
  expect(isRealEmail(address)).toBe(real);
});

test("the address rule needs text on both sides of the @ and of a dot after it", () => {
  expect(isEmailAddress("a@b.c")).toBe(true);
  expect(isEmailAddress(" a@b.c")).toBe(false);
});

// Lengths 2 and 31 fail, 3 and 30 pass. The row with both values empty shows that the name is
// checked before the password.
test.each([
  ["ab", "pw", NAME],
  ["a".repeat(31), "pw", NAME],
  ["li.lei", "pw", NAME],
  ["小雨", "pw", NAME],
  ["", "", NAME],
  ["a_-", "", "请输入当前密码"],
  ["a_-", "pw", null],
  ["a".repeat(30), "pw", null],
  ["  lily_2 ", "pw", null],
])("account name %j with password %j: %s", (name, password, problem) => {
  expect(accountNameProblem(name, password)).toBe(problem);
});

// The rows follow the order of the checks: something missing, then too short ("abc" is 3 of 4),
// then not repeated alike.
test.each([
  ["", "abcd", "abcd", "请填写当前密码和新密码"],
  ["old", "", "", "请填写当前密码和新密码"],
  ["old", "abc", "abc", "新密码至少 4 位"],
  ["old", "abcd", "abce", "两次输入的新密码不一致"],
  ["old", "abcd", "abcd", null],
])("passwords %j, %j, %j: %s", (current, next, again, problem) => {
  expect(passwordProblem(current, next, again)).toBe(problem);
});

test.each([
  ["account delete", true],
  [" account delete ", true],
  ["Account delete", false],
  ["account  delete", false],
  ["accountdelete", false],
  ["", false],
])("the phrase %j confirms: %s", (typed, confirmed) => {
  expect(deletionConfirmed(typed)).toBe(confirmed);
});
