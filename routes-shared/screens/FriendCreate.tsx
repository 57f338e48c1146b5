/*
 * Takes an account name and a password, asks inviteFriend to make the login, and then shows the
 * result for handing over. The `created` state decides which card is drawn: null keeps the form, a
 * value swaps in the credentials. Kind and space are read from the props and the route parameters
 * together, then used for the texts, the request and the way out. State changes after an await
 * first ask isLive(), because the screen may have been left while the call ran.
 */
import { useLocalSearchParams } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Pressable, Text, View } from "react-native";

import { inviteFriend } from "@/routes-shared/api";

import { CredentialCard } from "../components/friends/CredentialCard";
import { FormButton } from "../components/friends/FormButton";
import { FriendScreenFrame } from "../components/friends/FriendScreenFrame";
import { LabeledInput } from "../components/friends/LabeledInput";
import { useLiveFlag } from "../components/paa/embedded/useLiveFlag";
import { genPassword } from "../friends/genPassword";
import { invitationText, inviteFormText, inviteProblem, inviteResultText, inviteTitle } from "../friends/invitation";
import { leaveActions } from "../friends/leave";
import { friendScreenInputs, type FriendScreenParams, type FriendScreenProps } from "../friends/screenInputs";
import { C, makeStyles, radius } from "../theme";
import { copyText } from "../utils/clipboard";
import { errorMessage } from "../utils/errorMessage";
import { notify } from "../utils/notify";
import { useExclusiveTask } from "../utils/useExclusiveTask";

/**
 * Time in milliseconds that the copy button keeps its "copied" label after a successful copy.
 */
const COPIED_MS = 2000;

interface CreatedLogin {
  account: string;
  password: string;
}

/** "/friend-create": a login made for a friend or family member, then handed over with an invitation text. */
export function FriendCreate(props: FriendScreenProps) {
  const { kind, spaceId } = friendScreenInputs(props, useLocalSearchParams<FriendScreenParams>());
  // The back arrow and the cancel button use exit; the button under a finished login uses
  // backToGroups.
  const { exit, backToGroups } = leaveActions(kind, props.onClose);
  const [account, setAccount] = useState("");
  // The initializer is a function, so a password is generated at mount and not on each render. The
  // field therefore starts filled, and a new one comes from the button beside it.
  const [password, setPassword] = useState(() => genPassword());
  const [created, setCreated] = useState<CreatedLogin | null>(null);
  const [copied, setCopied] = useState(false);
  const { busy, run } = useExclusiveTask();
  const isLive = useLiveFlag();
  // Holds the pending label reset so that a later press or the unmount can cancel it; a ref, since
  // changing it needs no render.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The effect has no setup work and returns just its cleanup, which with empty dependencies runs
  // when the screen unmounts.
  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  const onCreate = () => {
    const problem = inviteProblem(account, password);
    if (problem) return notify(problem);
    // The check above gets the account as typed, while the request gets it trimmed: " ann01 " is
    // sent as "ann01". The password is sent untrimmed, so the card has to show exactly the same
    // characters.
    const name = account.trim();
    const typed = password;
    return run(async () => {
      try {
        const reply = await inviteFriend({ account: name, password: typed, type: kind, groupId: spaceId });
        // The name in the reply wins over the typed one. A missing reply or an empty username
        // falls back to the trimmed input, because || also skips "". The password shown is the one
        // sent.
        if (isLive()) setCreated({ account: reply?.username || name, password: typed });
      } catch (error) {
        // Reported without asking isLive(), so a failure is still heard after leaving. `created`
        // stays null, which keeps the form and its input for another try.
        notify(errorMessage(error, "创建失败"));
      }
    });
  };

  const onCopy = async () => {
    if (!created) return;
    if (!(await copyText(invitationText(kind, created.account, created.password)))) {
      return notify("复制失败，请手动选择文本复制");
    }
    // Without this check a copy that ends after the unmount would start a timer that the cleanup
    // has already missed.
    if (!isLive()) return;
    setCopied(true);
    // A repeated press restarts the wait. Presses at 0 and 1500 ms keep the label until 3500 ms;
    // the first timer would otherwise reset it at 2000 ms.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => {
      if (isLive()) setCopied(false);
    }, COPIED_MS);
  };

  return (
    <FriendScreenFrame title={inviteTitle(kind)} kind={kind} onBack={exit} embedded={props.embedded}>
      {created ? (
        <View style={styles.card}>
          <Text style={styles.text}>{inviteResultText(kind)}</Text>
          <View style={styles.gap}>
            <CredentialCard accounts={[{ username: created.account, password: created.password }]} />
          </View>
          <Text style={styles.note}>提示：朋友登录后可在「我的 → 设置」中修改账号、昵称和密码。</Text>
          <FormButton label={copied ? "已复制 ✓" : "复制账号密码发出"} onPress={onCopy} style={styles.gap} />
          <FormButton label="完成" tone="plain" onPress={backToGroups} style={styles.gapSmall} />
        </View>
      ) : (
        <View style={styles.card}>
          <Text style={styles.text}>{inviteFormText(kind)}</Text>
          <LabeledInput label="账号（用于登录）" value={account} onChangeText={setAccount} placeholder="字母/数字，3-30 位" />
          <LabeledInput
            label="登录密码"
            value={password}
            onChangeText={setPassword}
            placeholder="设置密码"
            right={
              <Pressable style={styles.random} onPress={() => setPassword(genPassword())} accessibilityRole="button" accessibilityLabel="随机">
                <Text style={styles.randomText}>随机</Text>
              </Pressable>
            }
          />
          <View style={styles.actions}>
            <FormButton label="取消" tone="plain" onPress={exit} style={styles.action} />
            <FormButton label="创建账号" onPress={onCreate} busy={busy} style={styles.action} />
          </View>
        </View>
      )}
    </FriendScreenFrame>
  );
}

const styles = makeStyles(() => ({
  card: { backgroundColor: C.white, borderRadius: radius.lg, padding: 16 },
  text: { fontSize: 14, lineHeight: 21, color: C.ink },
  note: { marginTop: 10, fontSize: 12, lineHeight: 18, color: C.muted },
  gap: { marginTop: 14 },
  gapSmall: { marginTop: 10 },
  random: { borderRadius: radius.md, borderWidth: 1, borderColor: C.green, paddingHorizontal: 14, paddingVertical: 10 },
  randomText: { fontSize: 14, color: C.green, fontWeight: "600" },
  actions: { flexDirection: "row", columnGap: 10, marginTop: 20 },
  action: { flex: 1 },
}));
