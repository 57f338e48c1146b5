/*
 * Shows one value with a copy button and, for a secret, an eye button that toggles the mask. A
 * copy runs asynchronously: its result sets the check mark and starts a timer that takes it away
 * again. The timer and the mounted flag are refs shared by the copy handler and the effect's
 * cleanup, so nothing updates state after the row is gone.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, Text, View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";
import { C, makeStyles, radius } from "@/routes-shared/theme";
import { copyText } from "@/routes-shared/utils/clipboard";
import { notify } from "@/routes-shared/utils/notify";

/**
 * How long, in milliseconds, the check mark stays after the latest successful copy.
 */
const COPIED_MS = 1500;
/**
 * A fixed eight dots whatever the value, so the mask does not give away its length.
 */
const MASK = "••••••••";

export interface CopyRowProps {
  label: string;
  value: string;
  /** Masked until the user asks to see it; the copy button copies the value either way. */
  secret?: boolean;
}

/** A labelled value to hand over, with a copy button whose check mark shows only after a real copy. */
export function CopyRow({ label, value, secret = false }: CopyRowProps) {
  const [copied, setCopied] = useState(false);
  // The secret flag is read only for the first render; changing it later adds or removes the eye
  // button but does not alter what is revealed.
  const [revealed, setRevealed] = useState(!secret);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs effect, cleanup and effect once more in
    // development, which would otherwise leave the flag false on a mounted row.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onCopy = async () => {
    const ok = await copyText(value);
    // The row may have been closed while the copy was pending; the copy itself still counts, only
    // the feedback is dropped.
    if (!mounted.current) return;
    if (!ok) {
      // Clears a check mark left from an earlier copy, so it cannot stand beside the failure
      // notice.
      setCopied(false);
      notify(`复制失败，请手动记下${label}`);
      return;
    }
    setCopied(true);
    // A repeated copy restarts the period. With copies at 0 and 1000 ms the mark goes at 2500; the
    // first timer would have removed it at 1500.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (mounted.current) setCopied(false);
    }, COPIED_MS);
  };

  // While masked the text is not selectable, and the real value is not rendered at all.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, !revealed && styles.masked]} selectable={revealed} numberOfLines={1} testID={`copy-value-${label}`}>
        {revealed ? value : MASK}
      </Text>
      {secret ? (
        <Pressable
          style={styles.button}
          onPress={() => setRevealed((shown) => !shown)}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={revealed ? `隐藏${label}` : `显示${label}`}
        >
          <Icon name={revealed ? "eye-off-outline" : "eye-outline"} size={20} color={C.muted} />
        </Pressable>
      ) : null}
      <Pressable
        style={[styles.button, copied && styles.buttonDone]}
        onPress={onCopy}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={copied ? `已复制${label}` : `复制${label}`}
      >
        <Icon name={copied ? "checkmark" : "copy-outline"} size={20} color={C.green} />
      </Pressable>
    </View>
  );
}

const styles = makeStyles(() => ({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    backgroundColor: C.paper,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: radius.md,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
    marginTop: 10,
  },
  label: { width: 40, fontSize: 13, color: C.muted },
  value: { flex: 1, fontSize: 17, fontWeight: "700", color: C.ink, letterSpacing: 0.3, minWidth: 0 },
  masked: { letterSpacing: 2, color: C.muted },
  button: { width: 38, height: 38, borderRadius: radius.sm, alignItems: "center", justifyContent: "center" },
  buttonDone: { backgroundColor: C.mint },
}));
