import { useState } from "react";

import { updateProfile } from "@/lib/net/profile";
import { updateLocalUser } from "@/lib/net/session";
import { storedToken } from "@/lib/net/tokenRule";

import { ActionBtn, ConfirmModal, Field, MsgLine, SectionCard } from "./securityParts";
import { useConfirmedChange } from "./useConfirmedChange";

export interface NicknameSectionProps {
  /** Told the new nickname once the service has it, so the screen's form carries it too. */
  onSaved?: (nickname: string) => void;
}

export function NicknameSection({ onSaved }: NicknameSectionProps) {
  const [first, setFirst] = useState("");
  const [second, setSecond] = useState("");
  const nickname = first.trim();
  const change = useConfirmedChange(
    () => (!nickname ? "请输入新昵称" : nickname !== second.trim() ? "两次输入的昵称不一致" : null),
    async () => {
      await updateProfile({ nickname }, storedToken());
      setFirst("");
      setSecond("");
      // the stored user and the open form follow, or a later save would put the old name back
      updateLocalUser({ nickname });
      onSaved?.(nickname);
      return "昵称已更新";
    },
    () => "修改失败，请稍后重试",
  );

  return (
    <SectionCard title="昵称修改">
      <Field label="新昵称" placeholder="输入新昵称" value={first} onChangeText={change.typed(setFirst)} />
      <Field label="确认新昵称" placeholder="再次输入新昵称" value={second} onChangeText={change.typed(setSecond)} />
      <MsgLine msg={change.msg} />
      <ActionBtn label="修改昵称" onPress={change.press} disabled={!first || !second} loading={change.saving} />
      <ConfirmModal
        visible={change.asking}
        title="确认修改昵称"
        message={"将昵称修改为「" + nickname + "」？"}
        confirmLabel="确认修改"
        onConfirm={() => void change.confirm()}
        onCancel={change.cancel}
      />
    </SectionCard>
  );
}
