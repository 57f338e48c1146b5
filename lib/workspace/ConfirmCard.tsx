import { Pressable, StyleSheet, Text, View } from "react-native";

import { CenteredCard } from "./CenteredCard";
import { dialogStyles } from "./dialogStyles";
import { theme } from "./theme";

export interface ConfirmCardProps {
  /** Drawn above the message when given. */
  title?: string;
  message: string;
  confirmLabel: string;
  /** Draws the confirm button in red, for what cannot be undone. */
  destructive?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A yes-or-no question over a dimmed backdrop; a press beside it answers no. */
export function ConfirmCard({ title, message, confirmLabel, destructive = false, onConfirm, onCancel }: ConfirmCardProps) {
  return (
    <CenteredCard width={320} onDismiss={onCancel} dismissLabel="取消">
      {title ? (
        <Text style={dialogStyles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <Text style={styles.message}>{message}</Text>
      <View style={dialogStyles.buttons}>
        <Pressable style={dialogStyles.cancel} onPress={onCancel} accessibilityRole="button">
          <Text style={dialogStyles.cancelText}>取消</Text>
        </Pressable>
        <Pressable style={[dialogStyles.confirm, destructive && dialogStyles.destructive]} onPress={onConfirm} accessibilityRole="button">
          <Text style={dialogStyles.confirmText}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </CenteredCard>
  );
}

const styles = StyleSheet.create({
  message: { marginBottom: 2, fontSize: theme.fontSize.md, lineHeight: 22, color: theme.colors.text },
});
