/*
 * Draws the account deletion card and carries the deletion through. A press first has to pass the
 * phrase check, then goes to the guard for unsent writes, which is handed `remove` as the step to
 * go on with. `remove` deletes the account, signs out on the device and goes to the login screen,
 * in that order, so a failed request leaves the user signed in on the card.
 */
import { router } from "expo-router";
import { useState } from "react";
import { Text } from "react-native";

import { deleteAccount } from "@/lib/net/account";
import { storedToken } from "@/lib/net/tokenRule";
import { signOutOnDevice } from "@/routes-shared/api/deviceSignOut";

import { C, makeStyles } from "../../theme";
import { errorMessage } from "../../utils/errorMessage";
import { notify } from "../../utils/notify";
import { UnsentWritesQuestion } from "../UnsentWritesQuestion";
import { useUnsentWritesGuard } from "../useUnsentWritesGuard";
import { DELETE_PHRASE, deletionConfirmed } from "./accountChecks";
import { PrimaryButton } from "../PrimaryButton";
import { SecurityCard, SecurityField } from "./formParts";

/** Deletion with the typed phrase; writes still unsent are asked about before the request goes. */
export function DeletionCard() {
  const [typed, setTyped] = useState("");
  const [deleting, setDeleting] = useState(false);
  const guard = useUnsentWritesGuard();

  const remove = async () => {
    // Trimmed the same way deletionConfirmed compares it, so " account delete " passes the check
    // and is sent as "account delete".
    const phrase = typed.trim();
    setDeleting(true);
    try {
      await deleteAccount(phrase, storedToken());
    } catch (error) {
      // Only a failure turns the button back on; the typed phrase is kept, so the user can press
      // again at once.
      setDeleting(false);
      notify(errorMessage(error, "注销失败，请稍后重试"));
      return;
    }
    // the spinner stays until the screen goes
    await signOutOnDevice();
    // Replaces the account screen instead of stacking on it, so going back does not lead to it.
    router.replace("/login");
  };

  const press = () => {
    if (deleting || !deletionConfirmed(typed)) return;
    void guard.confirm("注销账号", remove);
  };

  return (
    <SecurityCard title="账号注销">
      <Text style={styles.text}>
        注销后账号将无法登录，数据软删除保留。如需继续，请在下方输入 <Text style={styles.phrase}>{DELETE_PHRASE}</Text> 并确认。
      </Text>
      <SecurityField value={typed} onChangeText={setTyped} placeholder={`输入 "${DELETE_PHRASE}" 确认`} />
      <PrimaryButton label="注销账号" onPress={press} disabled={!deletionConfirmed(typed)} busy={deleting} style={styles.danger} />
      <UnsentWritesQuestion {...guard.question} />
    </SecurityCard>
  );
}

const styles = makeStyles(() => ({
  text: { fontSize: 14, lineHeight: 21, color: C.ink, marginBottom: 10 },
  phrase: { fontWeight: "700", color: C.danger },
  danger: { backgroundColor: C.danger, marginTop: 4 },
}));
