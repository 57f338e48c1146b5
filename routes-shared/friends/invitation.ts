// The texts and checks of the invitation screen, by kind.
import type { SpaceKind } from "@/lib/net/spaceRecords";
import { isAccountName, PASSWORD_MIN } from "@/routes-shared/components/paa/child/accountRules";

/** How the invited person is called: "家人" or "朋友". */
export const personWord = (kind: SpaceKind) => (kind === "family" ? "家人" : "朋友");

export const inviteTitle = (kind: SpaceKind) => "邀请" + personWord(kind);

export function inviteFormText(kind: SpaceKind): string {
  const person = personWord(kind);
  const joins = kind === "family" ? "就在你的家庭群里了" : "就加入了你的朋友圈";
  return `快速邀请${person}：帮 TA 设置账号和密码，复制发出即可。${person}用账号密码登录后${joins}，并可在「设置」中随时修改账号、昵称和密码。`;
}

export function inviteResultText(kind: SpaceKind): string {
  const joined = kind === "family" ? "就在你的家庭群里了" : "就在你的朋友圈里了";
  return `账号已创建！把下面的账号密码复制发给${personWord(kind)}，TA 登录后${joined}。`;
}

/** The four lines handed to the invited person. */
export function invitationText(kind: SpaceKind, account: string, password: string): string {
  return [
    `邀请你加入「泽沃行动」${kind === "family" ? "家庭群" : ""}一起记录成长！`,
    "账号：" + account,
    "密码：" + password,
    "用账号密码登录即可，登录后可在「设置」里修改账号、昵称和密码。",
  ].join("\n");
}

export const searchTitle = (kind: SpaceKind) => "搜索" + personWord(kind);

export function searchText(kind: SpaceKind): string {
  const person = personWord(kind);
  return `${person}已经有账号？按账号名/昵称/邮箱搜索，发申请，对方同意后就成为${person}。`;
}

/** The first thing wrong with a new account, in the order the user is told; null when it may be sent. */
export function inviteProblem(account: string, password: string): string | null {
  const name = account.trim();
  if (!name) return "请输入朋友的账号";
  if (!isAccountName(name)) return "账号只能含字母、数字、_、-，长度 3-30";
  // the password is taken as typed: four blanks are four characters
  if (password.length < PASSWORD_MIN) return "密码至少 4 位";
  return null;
}
