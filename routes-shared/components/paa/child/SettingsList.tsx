/*
 * Lists the settings in one card, where a single optional row can be pressed and the others are
 * plain views without a handler. It keeps no state; the caller turns the account row on or off
 * through one callback.
 */
import { Pressable, Text, View } from "react-native";

import { C, makeStyles } from "@/routes-shared/theme";

import { Card } from "./Card";

export interface SettingsListProps {
  /** The account row shows only while the plan has no login of its own. */
  onCreateAccount?: () => void;
}

/**
 * The labels also serve as React keys, so they must differ from one another.
 */
const PLAIN_ROWS = ["账号", "建议反馈", "关于"];

/** The profile's settings: the account row when it applies, then rows that lead nowhere yet. */
export function SettingsList({ onCreateAccount }: SettingsListProps) {
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        设置
      </Text>
      <Card style={styles.list}>
        {onCreateAccount ? (
          <Pressable style={styles.row} onPress={onCreateAccount} accessibilityRole="button" accessibilityLabel="为 TA 创建登录账号">
            <Text style={[styles.label, styles.accent]}>为 TA 创建登录账号</Text>
            <Text style={[styles.chevron, styles.accent]}>›</Text>
          </Pressable>
        ) : null}
        {PLAIN_ROWS.map((label) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.chevron}>›</Text>
          </View>
        ))}
      </Card>
    </>
  );
}

/**
 * The list's padding of 0 overrides the one from Card, letting rows reach the edges. Each row
 * draws a bottom line and pulls what follows up by 1, so the last line ends up past the content's
 * height, where the card's hidden overflow cuts it off.
 */
const styles = makeStyles(() => ({
  heading: { fontSize: 13, fontWeight: "600", color: C.muted, marginTop: 22, marginBottom: 8, marginLeft: 4 },
  list: { padding: 0, overflow: "hidden" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    minHeight: 50,
    borderBottomWidth: 1,
    borderBottomColor: C.grayLine,
    marginBottom: -1,
  },
  label: { fontSize: 15, color: C.ink },
  accent: { color: C.green, fontWeight: "600" },
  chevron: { fontSize: 20, color: C.muted },
}));
