import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { Icon, type IconName } from "@/routes-shared/components/Icon";
import { C, makeStyles, radius } from "@/routes-shared/theme";

/** The loading state of a PAA list. */
export function LoadingView() {
  // The spinner carries no text, so the wrapper's label tells a screen reader what is going on.
  return (
    <View style={styles.loading} accessibilityLabel="加载中" testID="paa-loading">
      <ActivityIndicator color={C.green} size="large" />
    </View>
  );
}

/** The empty state of a PAA list: a quiet card with one line. */
export function EmptyNote({ text: line, icon = "leaf-outline" }: { text: string; icon?: IconName }) {
  // The icon is decoration that a caller can swap, as the plans tab does with a flag; the text
  // carries the meaning.
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={22} color={C.muted} />
      <Text style={styles.emptyText}>{line}</Text>
    </View>
  );
}

/** A load that failed: the reason and a way to try again. */
export function LoadFailedView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The alert role marks this as important for screen readers, unlike the quiet empty card.
  // Pressing retry only calls onRetry; the view stays until the caller renders something else.
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <Icon name="cloud-offline-outline" size={26} color={C.muted} />
      <Text style={styles.failedText}>{message}</Text>
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * The dashed border belongs to the empty card alone, which sets it apart from the solid border of
 * a failure.
 */
const styles = makeStyles(() => ({
  loading: { paddingVertical: 48, alignItems: "center", justifyContent: "center" },
  empty: {
    alignItems: "center",
    paddingVertical: 28,
    paddingHorizontal: 16,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: "dashed",
    borderColor: C.line,
    backgroundColor: C.white,
  },
  emptyText: { marginTop: 8, fontSize: 13, lineHeight: 20, color: C.muted, textAlign: "center" },
  failed: {
    alignItems: "center",
    marginTop: 24,
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
  },
  failedText: { marginTop: 10, marginBottom: 16, fontSize: 14, lineHeight: 21, color: C.ink, textAlign: "center" },
  retry: { backgroundColor: C.green, borderRadius: radius.md, paddingVertical: 10, paddingHorizontal: 28 },
  retryText: { color: C.white, fontSize: 15, fontWeight: "600" },
}));
