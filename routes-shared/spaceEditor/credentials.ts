import type { CreatedAccount } from "@/routes-shared/api";
import { copyText } from "@/routes-shared/utils/clipboard";
import { shareContent } from "@/routes-shared/utils/share";

/** "copied" when the clipboard took the text; else the share sheet's "shared", or "fail". */
export type HandOver = "copied" | "shared" | "fail";

/** The hand-over text: the invitation line, a line per account, and where to change them. */
export function credentialsText(kindWord: string, accounts: readonly CreatedAccount[]): string {
  return [
    `邀请你加入「泽沃行动」${kindWord}Space！`,
    ...accounts.map((a) => `账号：${a.username}\u3000密码：${a.password}`),
    "登录后可在「设置」里改账号、昵称、密码。",
  ].join("\n");
}

/** Copies the credentials; where the platform refuses, the system share sheet takes them. */
export async function shareCredentials(text: string): Promise<HandOver> {
  if (await copyText(text)) return "copied";
  // a sheet the user closed was still shown
  return (await shareContent({ message: text })) === "fail" ? "fail" : "shared";
}

/** What the user is told after a hand-over; nothing after the share sheet. */
export function handOverNotice(outcome: HandOver, copiedText: string): string | null {
  if (outcome === "copied") return copiedText;
  return outcome === "fail" ? "复制失败，请手动选择文本" : null;
}
