/*
 * Draws a dialog with three ways on: wait for the sync, leave anyway, or cancel. It keeps no
 * state; everything shown and every handler comes in through `UnsentWritesQuestionState`.
 * Dismissing the dialog itself counts as cancel, so it never ends the session.
 */
import { ActivityIndicator, Pressable, Text } from "react-native";

import { C, makeStyles, radius } from "../theme";
import { CenteredModal } from "./CenteredModal";
import type { UnsentWritesQuestionState } from "./useUnsentWritesGuard";

/**
 * `null` means the number is unknown and gets its own wording, which must not be mixed up with 0.
 * A count of 3 reads "你还有 3 条修改未同步到云端…".
 */
export function unsentWritesMessage(count: number | null): string {
  return count === null
    ? "无法确认修改是否都已同步到云端，退出后未同步的修改会从这台设备上清除。"
    : "你还有 " + count + " 条修改未同步到云端，退出后这些修改会从这台设备上清除。";
}

/** The question before the session ends with writes still on the device. */
export function UnsentWritesQuestion({ visible, title, count, syncFailed, waiting, onWait, onLeaveAnyway, onCancel }: UnsentWritesQuestionState) {
  // While `waiting` is true only the wait button is blocked; leaving and cancelling stay possible
  // during a slow sync. Once `waiting` is false again the same button can start another try, also
  // with the `syncFailed` hint showing.
  return (
    <CenteredModal visible={visible} onClose={onCancel} closeLabel="取消" boxStyle={styles.box} boxRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{unsentWritesMessage(count)}</Text>
      {syncFailed ? <Text style={styles.hint}>同步没有完成，请检查网络后再试。</Text> : null}
      <Pressable
        style={[styles.button, styles.primary, waiting && styles.dimmed]}
        onPress={onWait}
        disabled={waiting}
        accessibilityRole="button"
        accessibilityLabel="等待同步"
        accessibilityState={{ disabled: waiting, busy: waiting }}
      >
        {waiting ? <ActivityIndicator color={C.white} /> : <Text style={styles.primaryText}>等待同步</Text>}
      </Pressable>
      <Pressable style={[styles.button, styles.plain]} onPress={onLeaveAnyway} accessibilityRole="button" accessibilityLabel="仍然退出">
        <Text style={styles.dangerText}>仍然退出</Text>
      </Pressable>
      <Pressable style={[styles.button, styles.plain]} onPress={onCancel} accessibilityRole="button" accessibilityLabel="取消">
        <Text style={styles.plainText}>取消</Text>
      </Pressable>
    </CenteredModal>
  );
}

/**
 * The shared minimum height of 44 keeps the wait button from collapsing when the spinner replaces
 * its text.
 */
const styles = makeStyles(() => ({
  box: { maxWidth: 320, paddingTop: 22, paddingHorizontal: 18, paddingBottom: 14 },
  title: { fontSize: 17, fontWeight: "700", color: C.ink, textAlign: "center", marginBottom: 10 },
  message: { fontSize: 14, lineHeight: 21, color: C.ink, textAlign: "center", marginBottom: 8 },
  hint: { fontSize: 13, color: C.danger, textAlign: "center", marginBottom: 4 },
  button: { borderRadius: radius.md, minHeight: 44, alignItems: "center", justifyContent: "center", marginTop: 8 },
  primary: { backgroundColor: C.green },
  dimmed: { opacity: 0.7 },
  plain: { backgroundColor: C.grayBg },
  primaryText: { color: C.white, fontSize: 15, fontWeight: "600" },
  dangerText: { color: C.danger, fontSize: 15, fontWeight: "600" },
  plainText: { color: C.ink, fontSize: 15 },
}));
