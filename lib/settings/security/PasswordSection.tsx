import { useState } from "react";

import { changePassword } from "@/lib/net/account";
import { ApiError } from "@/lib/net/apiError";
import { storedToken } from "@/lib/net/tokenRule";

import { ActionBtn, ConfirmModal, Field, MsgLine, NO_MSG, SectionCard, type Msg } from "./securityParts";

/** The settings dialog asks more of a new password than the phone's account page. */
export const NEW_PASSWORD_MIN = 6;

/** The first thing wrong with the three fields, or null when the change may be asked for. */
export function newPasswordProblem(current: string, next: string, again: string): string | null {
  if (!current) return "请输入当前密码";
  if (next.length < NEW_PASSWORD_MIN) return "新密码至少 " + NEW_PASSWORD_MIN + " 位";
  if (next !== again) return "两次输入的新密码不一致";
  return null;
}

export function PasswordSection() {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [again, setAgain] = useState("");
  const [msg, setMsg] = useState<Msg>(NO_MSG);
  const [asking, setAsking] = useState(false);
  const [saving, setSaving] = useState(false);
  const typed = (set: (v: string) => void) => (value: string) => {
    set(value);
    setMsg(NO_MSG);
  };

  const press = () => {
    const problem = newPasswordProblem(current, next, again);
    if (problem) return setMsg({ type: "error", text: problem });
    setMsg(NO_MSG);
    setAsking(true);
  };

  const confirm = async () => {
    setAsking(false);
    setSaving(true);
    try {
      await changePassword(current, next, storedToken());
      setCurrent("");
      setNext("");
      setAgain("");
      setMsg({ type: "ok", text: "密码已更新" });
    } catch (error) {
      setMsg({ type: "error", text: error instanceof ApiError && error.status === 403 ? "当前密码不正确" : "修改失败，请稍后重试" });
    } finally {
      setSaving(false);
    }
  };

  return (
    <SectionCard title="密码修改">
      <Field label="当前密码" placeholder="输入当前密码" secureTextEntry value={current} onChangeText={typed(setCurrent)} />
      <Field label="新密码" placeholder="至少 6 位" secureTextEntry value={next} onChangeText={typed(setNext)} />
      <Field label="确认新密码" placeholder="再次输入新密码" secureTextEntry value={again} onChangeText={typed(setAgain)} />
      <MsgLine msg={msg} />
      <ActionBtn label="修改密码" onPress={press} disabled={!current || !next || !again} loading={saving} />
      <ConfirmModal
        visible={asking}
        title="确认修改密码"
        message="确认更新您的登录密码？修改后需使用新密码重新登录。"
        confirmLabel="确认修改"
        onConfirm={() => void confirm()}
        onCancel={() => setAsking(false)}
      />
    </SectionCard>
  );
}
