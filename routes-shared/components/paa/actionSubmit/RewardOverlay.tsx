/*
 * Shows the outcome of a completion, the energy bars earned and the AI feedback, on a card above a
 * dimmed backdrop. Everything comes from the reply passed in, and no state is kept, so the caller
 * decides when the overlay appears and goes. The button is its only control: the backdrop handles
 * no presses.
 */
import { Pressable, Text, View } from "react-native";

import type { CompletionReply } from "@/routes-shared/api";
import { C, makeStyles, radius } from "@/routes-shared/theme";

export interface RewardOverlayProps {
  reply: CompletionReply;
  /** "返回首页" on the screen, "完成" inside a host's dialog. */
  buttonLabel: string;
  /**
   * Called on the button press; the overlay does not hide itself, so the caller has to leave the
   * screen or stop rendering it.
   */
  onDone: () => void;
}

/** Covers the whole screen once a completion went through, until the screen is left. */
export function RewardOverlay({ reply, buttonLabel, onDone }: RewardOverlayProps) {
  // The reward goes through Number, so 10 and "10" both read "+10", while a missing or unreadable
  // value reads "+0". Without feedback the text is empty but its box and heading remain.
  // accessibilityViewIsModal keeps VoiceOver from reading the sibling views underneath.
  return (
    <View style={styles.cover} accessibilityViewIsModal testID="reward-overlay">
      <View style={styles.card}>
        <Text style={styles.party}>🎉</Text>
        <Text style={styles.title}>太棒了！</Text>
        <Text style={styles.reward}>能量棒 +{Number(reply.energy_bars) || 0}</Text>
        <View style={styles.feedback}>
          <Text style={styles.feedbackHead}>🤖 AI 小助手</Text>
          <Text style={styles.feedbackText}>{reply.ai_feedback ?? ""}</Text>
        </View>
        <Pressable style={({ pressed }) => [styles.button, pressed && styles.pressed]} onPress={onDone} accessibilityRole="button">
          <Text style={styles.buttonText}>{buttonLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The cover fills the parent it is positioned in, not the window, so it has to be rendered
 * directly in the view it should hide; zIndex lifts it over its siblings there.
 */
const styles = makeStyles(() => ({
  cover: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "rgba(0,0,0,0.45)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    zIndex: 10,
  },
  card: {
    width: "100%",
    maxWidth: 360,
    backgroundColor: C.white,
    borderRadius: radius.lg + 4,
    paddingTop: 28,
    paddingHorizontal: 22,
    paddingBottom: 20,
    alignItems: "center",
  },
  party: { fontSize: 52 },
  title: { marginTop: 8, fontSize: 22, fontWeight: "800", color: C.ink },
  reward: { marginTop: 6, fontSize: 17, fontWeight: "700", color: "#b8850a" },
  feedback: {
    alignSelf: "stretch",
    marginTop: 18,
    padding: 14,
    borderRadius: radius.md,
    backgroundColor: C.mint,
  },
  feedbackHead: { fontSize: 13, fontWeight: "700", color: C.green, marginBottom: 6 },
  feedbackText: { fontSize: 14, lineHeight: 21, color: C.ink },
  button: {
    alignSelf: "stretch",
    marginTop: 20,
    minHeight: 46,
    borderRadius: radius.md,
    backgroundColor: C.green,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: C.white, fontSize: 16, fontWeight: "600" },
}));
