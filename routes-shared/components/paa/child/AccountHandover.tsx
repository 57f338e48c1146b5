/*
 * Confirms that an account was created and lists its name and password, each in a CopyRow that
 * handles copying. The component keeps nothing itself: the login lives in the caller's state, and
 * onDone is the way on.
 */
import { Text, View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";
import { PrimaryButton } from "@/routes-shared/components/PrimaryButton";
import { C, makeStyles } from "@/routes-shared/theme";

import { Card } from "./Card";
import { CopyRow } from "./CopyRow";

export interface CreatedAccount {
  username: string;
  /**
   * The readable password, not a hash, because the row has to reveal and copy it.
   */
  password: string;
}

export interface AccountHandoverProps {
  person: string;
  created: CreatedAccount;
  onDone: () => void;
}

/** The new login, shown once so it can be handed over; the password stays masked until asked for. */
export function AccountHandover({ person, created, onDone }: AccountHandoverProps) {
  // Only the password row is marked secret, which makes CopyRow start masked and add the eye
  // button; the account name is readable from the start.
  return (
    <>
      <Card style={styles.card}>
        <View style={styles.check}>
          <Icon name="checkmark-circle" size={56} color={C.green} />
        </View>
        <Text style={styles.heading}>{"已为 " + person + " 创建账号"}</Text>
        <Text style={styles.hint}>请记好以下信息，用「账号 + 密码」登录。</Text>
        <CopyRow label="账号" value={created.username} />
        <CopyRow label="密码" value={created.password} secret />
      </Card>
      <PrimaryButton label="完成" onPress={onDone} style={styles.done} />
    </>
  );
}

const styles = makeStyles(() => ({
  card: { paddingTop: 24 },
  check: { alignItems: "center", marginBottom: 8 },
  heading: { fontSize: 18, fontWeight: "700", color: C.ink, textAlign: "center" },
  hint: { fontSize: 13, lineHeight: 20, color: C.muted, textAlign: "center", marginTop: 6, marginBottom: 6 },
  done: { marginTop: 20 },
}));
