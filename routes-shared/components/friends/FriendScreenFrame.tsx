import type { ReactNode } from "react";
import { KeyboardAvoidingView, ScrollView } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { SpaceKind } from "@/lib/net/spaceRecords";

import { C, makeStyles } from "../../theme";
import { KEYBOARD_AVOID_BEHAVIOR } from "../../utils/keyboardAvoid";
import { BottomNav } from "../BottomNav";
import { TopBar } from "../TopBar";

export interface FriendScreenFrameProps {
  title: string;
  kind: SpaceKind;
  /** No back arrow when absent. */
  onBack?: () => void;
  /** Inside another screen: no bottom bar. */
  embedded?: boolean;
  /** Room for two columns on a wide window. */
  maxWidth?: number;
  children?: ReactNode;
}

/** The chrome of the friend and space screens: the top row, a scrolling body and the kind's bottom bar. */
export function FriendScreenFrame({ title, kind, onBack, embedded = false, maxWidth = 640, children }: FriendScreenFrameProps) {
  return (
    <SafeAreaView style={styles.screen} edges={embedded ? [] : ["top", "bottom"]}>
      <TopBar onBack={onBack} title={title} />
      <KeyboardAvoidingView style={styles.flex} behavior={KEYBOARD_AVOID_BEHAVIOR}>
        <ScrollView style={styles.flex} contentContainerStyle={[styles.body, { maxWidth }]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {embedded ? null : <BottomNav active={kind} />}
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: C.grayBg },
  flex: { flex: 1 },
  body: { padding: 16, paddingBottom: 32, width: "100%", alignSelf: "center" },
}));
