/*
 * Shows the available themes as a grid of cards and keeps the tapped one as a local choice. That
 * choice starts from the theme in force and is read again at each opening. Only the confirm button
 * passes it to `applyTheme`; cancelling just closes the dialog.
 */
import { useEffect, useState } from "react";
import { Pressable, Text, View } from "react-native";

import { applyTheme, C, getThemeKey, makeStyles, radius, THEMES } from "../theme";
import { DialogActions } from "./DialogActions";
import { DialogFrame } from "./DialogFrame";
import { Icon } from "./Icon";

export interface ThemePickerProps {
  visible: boolean;
  /**
   * Called on cancel and on save alike, so it does not tell the owner whether a theme was applied.
   */
  onClose: () => void;
}

/** The colour theme dialog: a tap only selects; "保存" applies and stores the theme. */
export function ThemePicker({ visible, onClose }: ThemePickerProps) {
  // The function itself is passed, so React calls it for the first render only.
  const [selected, setSelected] = useState(getThemeKey);

  // The component can stay mounted while hidden and would then keep an abandoned choice. Reading
  // the key again on opening puts the mark back on the theme in force.
  useEffect(() => {
    if (visible) setSelected(getThemeKey());
  }, [visible]);

  // the theme change rebuilds the whole screen tree, this dialog with it
  const save = () => {
    // Closing comes first, so the owner hears of it before `applyTheme` replaces the tree that
    // this dialog belongs to.
    onClose();
    applyTheme(selected);
  };

  return (
    <DialogFrame visible={visible} title="个性主题" onClose={onClose} closeIcon width={420}>
      <Text style={styles.hint}>选择喜欢的配色，保存后立即生效并一直保持</Text>
      <View style={styles.grid}>
        {THEMES.map((theme) => {
          // Compared with the local choice, not the applied theme, so the mark moves on a tap
          // while the app keeps its colours. Each card is painted from its own `theme` entry
          // rather than from `C`.
          const on = theme.key === selected;
          return (
            <Pressable
              key={theme.key}
              style={[styles.card, on && { borderColor: theme.primary }]}
              onPress={() => setSelected(theme.key)}
              accessibilityRole="radio"
              accessibilityLabel={theme.name}
              accessibilityState={{ selected: on, checked: on }}
            >
              <View style={[styles.swatch, { backgroundColor: theme.primary }]}>
                {on ? <Icon name="checkmark" size={16} color="#fff" /> : null}
              </View>
              <View style={styles.smallRow}>
                <View style={[styles.small, { backgroundColor: theme.primary2 }]} />
                <View style={[styles.small, { backgroundColor: theme.primaryPale }]} />
              </View>
              <Text style={[styles.name, on && { color: theme.primary }]} numberOfLines={1}>
                {theme.name}
              </Text>
              <Text style={styles.desc} numberOfLines={1}>
                {theme.desc}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <DialogActions onCancel={onClose} onConfirm={save} confirmLabel="保存" />
    </DialogFrame>
  );
}

/**
 * Three cards of 31.5% take 94.5% of a row, and `space-between` splits the remaining 5.5% into two
 * gaps. The transparent 2-wide border holds the place of the coloured one, so selecting a card
 * does not shift its content.
 */
const styles = makeStyles(() => ({
  hint: { fontSize: 13, color: C.muted, textAlign: "center", marginBottom: 14 },
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", rowGap: 10 },
  card: {
    width: "31.5%",
    alignItems: "center",
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: "transparent",
    backgroundColor: C.grayBg,
  },
  swatch: { width: 34, height: 34, borderRadius: 17, alignItems: "center", justifyContent: "center" },
  smallRow: { flexDirection: "row", marginTop: 6, columnGap: 4 },
  small: { width: 12, height: 12, borderRadius: 6 },
  name: { marginTop: 6, fontSize: 13, fontWeight: "600", color: C.ink },
  desc: { marginTop: 2, fontSize: 11, color: C.muted },
}));
