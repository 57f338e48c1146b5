/*
 * Renders the account deletion section and runs the deletion in stages. The typed phrase enables
 * the button, the button opens a confirmation, and confirming hands remove to the unsent-writes
 * guard. A failed service call stops remove before the device sign-out and leaves an error line.
 */
import { router } from "expo-router";
import { useState } from "react";
import { Text } from "react-native";

import { deleteAccount } from "@/lib/net/account";
import { storedToken } from "@/lib/net/tokenRule";
import { emitWindowEvent } from "@/lib/net/windowEvents";
import { signOutOnDevice } from "@/routes-shared/api/deviceSignOut";
import { DELETE_PHRASE, deletionConfirmed } from "@/routes-shared/components/accountSecurity/accountChecks";
import { UnsentWritesQuestion } from "@/routes-shared/components/UnsentWritesQuestion";
import { useUnsentWritesGuard } from "@/routes-shared/components/useUnsentWritesGuard";

import { lazySheet } from "../lazySheet";
import { ActionBtn, ConfirmModal, Field, MsgLine, NO_MSG, SectionCard, type Msg } from "./securityParts";

const RED = "#ef4444";

/**
 * Deletion as the account page does it: writes still unsent are asked about first, and after the
 * service has deleted the account this device keeps nothing of the user's.
 */
export function DeleteSection() {
  const [typed, setTyped] = useState("");
  const [msg, setMsg] = useState<Msg>(NO_MSG);
  const [asking, setAsking] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The guard asks through the UnsentWritesQuestion rendered below, which receives guard.question
  // as its props.
  const guard = useUnsentWritesGuard();

  const remove = async () => {
    setDeleting(true);
    try {
      // Has to run before the device sign-out, because the request carries the stored token.
      await deleteAccount(typed.trim(), storedToken());
    } catch {
      // Cleared on failure so the button works again; the typed phrase stays for another try.
      setDeleting(false);
      setMsg({ type: "error", text: "注销失败，请稍后重试" });
      return;
    }
    // the spinner stays until the screen goes
    await signOutOnDevice();
    emitWindowEvent("auth-change");
    // Replaces this screen instead of pushing, so going back does not return to it.
    router.replace("/login");
  };

  const confirm = () => {
    // Closes this dialog before the guard may show its own question, so the two do not stack.
    setAsking(false);
    void guard.confirm("注销账号", remove);
  };

  return (
    <SectionCard title="账号注销">
      <Text style={styles.text}>
        注销后账号将无法登录，数据软删除保留。如需继续，请在下方输入 <Text style={styles.phrase}>{DELETE_PHRASE}</Text> 并确认。
      </Text>
      <Field
        label="确认注销"
        placeholder={`输入 "${DELETE_PHRASE}" 确认`}
        value={typed}
        onChangeText={(value) => {
          setTyped(value);
          setMsg(NO_MSG);
        }}
      />
      <MsgLine msg={msg} />
      <ActionBtn label="注销账号" onPress={() => setAsking(true)} disabled={!deletionConfirmed(typed)} loading={deleting} danger />
      <ConfirmModal
        visible={asking}
        title="确认注销账号"
        message="注销后账号将无法登录。此操作不可撤销，确认继续？"
        confirmLabel="确认注销"
        danger
        onConfirm={confirm}
        onCancel={() => setAsking(false)}
      />
      <UnsentWritesQuestion {...guard.question} />
    </SectionCard>
  );
}

const styles = lazySheet(() => ({
  text: { fontSize: 14, lineHeight: 21, color: "#2D3748", marginBottom: 12 },
  phrase: { fontWeight: "700", color: RED },
}));
