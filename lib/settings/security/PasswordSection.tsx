/*
 * Changes the login password after a check and a confirmation. Pressing the button makes
 * useConfirmedChange run newPasswordProblem over the three fields; a null result opens the dialog,
 * and confirming sends the request. The same hook holds the message and the saving flag.
 */
import { useState } from "react";

import { changePassword } from "@/lib/net/account";
import { ApiError } from "@/lib/net/apiError";
import { storedToken } from "@/lib/net/tokenRule";

import { ActionBtn, ConfirmModal, Field, MsgLine, SectionCard } from "./securityParts";
import { useConfirmedChange } from "./useConfirmedChange";

/** The settings dialog asks more of a new password than the phone's account page. */
export const NEW_PASSWORD_MIN = 6;

/** The first thing wrong with the three fields, or null when the change may be asked for. */
export function newPasswordProblem(current: string, next: string, again: string): string | null {
  // The order of the checks picks the message: with "", "abc" and "abd" the user is told about the
  // missing current password first.
  if (!current) return "请输入当前密码";
  // Nothing is trimmed, so spaces count: "abc12" fails with 5 and "abc123" passes.
  if (next.length < NEW_PASSWORD_MIN) return "新密码至少 " + NEW_PASSWORD_MIN + " 位";
  if (next !== again) return "两次输入的新密码不一致";
  return null;
}

export function PasswordSection() {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [again, setAgain] = useState("");
  // Status 403 is shown as a wrong current password, any other failure as a general one.
  const change = useConfirmedChange(
    () => newPasswordProblem(current, next, again),
    async () => {
      await changePassword(current, next, storedToken());
      // Reached only once the service has accepted; a failure keeps all three fields filled.
      setCurrent("");
      setNext("");
      setAgain("");
      return "密码已更新";
    },
    (error) => (error instanceof ApiError && error.status === 403 ? "当前密码不正确" : "修改失败，请稍后重试"),
  );

  return (
    <SectionCard title="密码修改">
      <Field label="当前密码" placeholder="输入当前密码" secureTextEntry value={current} onChangeText={change.typed(setCurrent)} />
      <Field label="新密码" placeholder="至少 6 位" secureTextEntry value={next} onChangeText={change.typed(setNext)} />
      <Field label="确认新密码" placeholder="再次输入新密码" secureTextEntry value={again} onChangeText={change.typed(setAgain)} />
      <MsgLine msg={change.msg} />
      <ActionBtn label="修改密码" onPress={change.press} disabled={!current || !next || !again} loading={change.saving} />
      <ConfirmModal
        visible={change.asking}
        title="确认修改密码"
        message="确认更新您的登录密码？修改后需使用新密码重新登录。"
        confirmLabel="确认修改"
        onConfirm={() => void change.confirm()}
        onCancel={change.cancel}
      />
    </SectionCard>
  );
}
