/*
 * Lists accounts with their passwords on one card, with a divider between one account and the
 * next. Each account is spread into two rows, account and password, through a small table of
 * label, value and test id. The test ids are the same for each account, so a card with several
 * accounts holds each id several times.
 */
import { Fragment } from "react";
import { Text, View } from "react-native";

import { C, makeStyles, radius } from "../../theme";

export interface Credential {
  username: string;
  /**
   * Drawn as plain text, not masked.
   */
  password: string;
}

/** Accounts and passwords to hand over, selectable so they can be copied by hand. */
export function CredentialCard({ accounts }: { accounts: readonly Credential[] }) {
  // The index is part of the key, so two entries with the same username stay apart: "lily" twice
  // gives "lily0" and "lily1".
  return (
    <View style={styles.card}>
      {accounts.map((account, i) => (
        <Fragment key={account.username + i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {(
            [
              ["账号", account.username, "credential-account"],
              ["密码", account.password, "credential-password"],
            ] as const
          ).map(([label, value, testID]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} selectable testID={testID}>
                {value}
              </Text>
            </View>
          ))}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The fixed label width makes the values start at the same place in both rows.
 */
const styles = makeStyles(() => ({
  card: { backgroundColor: C.paper, borderWidth: 1, borderColor: C.line, borderRadius: radius.md, paddingHorizontal: 14, paddingVertical: 6 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 7 },
  label: { width: 44, fontSize: 13, color: C.muted },
  value: { flex: 1, fontSize: 16, fontWeight: "700", color: C.ink, letterSpacing: 0.3 },
  divider: { height: 1, backgroundColor: C.line, marginVertical: 4 },
}));
