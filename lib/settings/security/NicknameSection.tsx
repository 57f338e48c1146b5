import { useState } from "react";

import { updateProfile } from "@/lib/net/profile";
import { updateLocalUser } from "@/lib/net/session";
import { storedToken } from "@/lib/net/tokenRule";

import { ActionBtn, ConfirmModal, Field, MsgLine, NO_MSG, SectionCard, type Msg } from "./securityParts";

export interface NicknameSectionProps {
  /** Told the new nickname once the service has it, so the screen's form carries it too. */
  onSaved?: (nickname: string) => void;
}

export function NicknameSection({ onSaved }: NicknameSectionProps) {
  const [first, setFirst] = useState("");
  const [second, setSecond] = useState("");
  const [msg, setMsg] = useState<Msg>(NO_MSG);
  const [asking, setAsking] = useState(false);
  const [saving, setSaving] = useState(false);
  const typed = (set: (v: string) => void) => (value: string) => {
    set(value);
    setMsg(NO_MSG);
  };
  const nickname = first.trim();

  const press = () => {
    if (!nickname) return setMsg({ type: "error", text: "请输入新昵称" });
    if (nickname !== second.trim()) return setMsg({ type: "error", text: "两次输入的昵称不一致" });
    setMsg(NO_MSG);
    setAsking(true);
  };

  const confirm = async () => {
    setAsking(false);
    setSaving(true);
    try {
      await updateProfile({ nickname }, storedToken());
      setFirst("");
      setSecond("");
      // the stored user and the open form follow, or a later save would put the old name back
      updateLocalUser({ nickname });
      onSaved?.(nickname);
      setMsg({ type: "ok", text: "昵称已更新" });
    } catch {
      setMsg({ type: "error", text: "修改失败，请稍后重试" });
    } finally {
      setSaving(false);
    }
  };

  return (
    <SectionCard title="昵称修改">
      <Field label="新昵称" placeholder="输入新昵称" value={first} onChangeText={typed(setFirst)} />
      <Field label="确认新昵称" placeholder="再次输入新昵称" value={second} onChangeText={typed(setSecond)} />
      <MsgLine msg={msg} />
      <ActionBtn label="修改昵称" onPress={press} disabled={!first || !second} loading={saving} />
      <ConfirmModal
        visible={asking}
        title="确认修改昵称"
        message={"将昵称修改为「" + nickname + "」？"}
        confirmLabel="确认修改"
        onConfirm={() => void confirm()}
        onCancel={() => setAsking(false)}
      />
    </SectionCard>
  );
}
