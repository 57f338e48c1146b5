/*
 * Shows the accounts made with a space on a card, with one button to copy them all and one to
 * finish. It keeps no state and does no copying: both buttons only call back, so the caller owns
 * the accounts and decides what happens next.
 */
import { Text, View } from "react-native";

import type { CreatedAccount } from "@/routes-shared/api";

import { C, makeStyles, radius } from "../../theme";
import { CredentialCard } from "../friends/CredentialCard";
import { FormButton } from "../friends/FormButton";

export interface CredentialsPanelProps {
  kindWord: string;
  accounts: readonly CreatedAccount[];
  /**
   * Gets no arguments, so the caller has to build the text from the same accounts it passed in.
   */
  onCopyAll: () => void;
  onDone: () => void;
}

/** The accounts a new space came with, to hand over before the screen is left. */
export function CredentialsPanel({ kindWord, accounts, onCopyAll, onDone }: CredentialsPanelProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.text}>{`${kindWord}Space 已创建！下面是新建成员的账号密码，复制发给他们即可登录。`}</Text>
      <View style={styles.gap}>
        <CredentialCard accounts={accounts} />
      </View>
      <FormButton label="复制全部账号密码" onPress={onCopyAll} style={styles.gap} />
      <FormButton label="完成" tone="plain" onPress={onDone} style={styles.gapSmall} />
    </View>
  );
}

const styles = makeStyles(() => ({
  card: { backgroundColor: C.white, borderRadius: radius.lg, padding: 16 },
  text: { fontSize: 14, lineHeight: 21, color: C.ink },
  gap: { marginTop: 14 },
  gapSmall: { marginTop: 10 },
}));
