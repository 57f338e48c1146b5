/*
 * Shows the panel settings kept on this device and writes each change out at once, so there is no
 * save button. The stored record is read once, when the tab mounts, and from then on the
 * component's state is what the controls show. The switches, the text field and the colour
 * swatches all go through one update function, which merges the change, sets the state and stores
 * the whole record; storing also announces the change by a window event.
 */
import { useState } from "react";
import { Pressable, ScrollView, Text, TextInput, View } from "react-native";

import { theme } from "@/lib/workspace/theme";

import { TODOLIST_DONE_COLORS } from "../constants";
import { lazySheet } from "../lazySheet";
import { st } from "../settingsSheet";
import { ENCOURAGE_MAX, loadTodolistSettings, saveTodolistSettings, type StoredTodolistSettings } from "../todolistSettings";

/**
 * Passed on so that a module importing the tab can take the two storage functions from the same
 * place.
 */
export { loadTodolistSettings, saveTodolistSettings };

export interface TodolistEnabledRowProps {
  label: string;
  value: boolean;
  /**
   * Receives no value: the caller works out the opposite of the one it passed in.
   */
  onToggle: () => void;
}

/**
 * The row keeps no state, so the knob moves only when the caller passes a new value. The track
 * lays its child out as a column, which makes alignItems the horizontal position: with a width of
 * 44, a padding of 2 and a knob of 20, the knob starts at 2 when off and at 22 when on.
 */
export function TodolistEnabledRow({ label, value, onToggle }: TodolistEnabledRowProps) {
  return (
    <View style={styles.switchRow}>
      <Pressable
        style={[styles.track, { backgroundColor: value ? theme.colors.primary : "#CBD5E0", alignItems: value ? "flex-end" : "flex-start" }]}
        onPress={onToggle}
        accessibilityRole="switch"
        accessibilityLabel={label}
        aria-checked={value}
        accessibilityState={{ checked: value }}
      >
        <View style={styles.knob} />
      </Pressable>
      <Text style={styles.switchLabel}>
        {label}：{value ? "已启用" : "已关闭"}
      </Text>
    </View>
  );
}

/** "PAA": the PAA panel settings of this device, stored with every change. */
export function TodolistTab() {
  // The loader is passed, not called, so React runs it for the first render only; calling it here
  // would read and parse the stored record again at every keystroke.
  const [settings, setSettings] = useState<StoredTodolistSettings>(loadTodolistSettings);
  const update = (change: Partial<StoredTodolistSettings>) => {
    // The current settings are spread first, so the change wins and any further fields of the
    // stored record are written back with it.
    const next = { ...settings, ...change };
    setSettings(next);
    // Stores next, because settings still holds the values of this render after setSettings. A
    // failure to store is swallowed there, so the control moves all the same.
    saveTodolistSettings(next);
  };

  return (
    <ScrollView style={st.tabScroll} contentContainerStyle={st.tabScrollContent}>
      <Text style={st.sectionHeader} accessibilityRole="header">
        启用 PAA
      </Text>
      <View style={st.sectionCard}>
        <Text style={st.sectionSubtitle}>Web 与移动端可以独立开关。关闭后该平台的 notes 页右上角不再显示 PAA 悬浮框（数据仍保留）。</Text>
        <TodolistEnabledRow label="在 Web 上启用" value={settings.enabledWeb} onToggle={() => update({ enabledWeb: !settings.enabledWeb })} />
        <TodolistEnabledRow label="在 移动端 (iOS / 安卓) 上启用" value={settings.enabledMobile} onToggle={() => update({ enabledMobile: !settings.enabledMobile })} />
      </View>

      <Text style={st.sectionHeader} accessibilityRole="header">
        Encourage Myself
      </Text>
      <View style={st.sectionCard}>
        <Text style={st.sectionSubtitle}>最多 25 个字符，显示在 PAA 面板标题栏。</Text>
        <TextInput
          style={st.input}
          value={settings.encourageText}
          maxLength={ENCOURAGE_MAX}
          onChangeText={(text) => {
            // Checks again behind maxLength, so that no longer text reaches the record by another
            // way. 25 characters pass; 26 are refused whole, not cut, and the controlled field
            // keeps its former text. The length counts UTF-16 units, so many emoji take two.
            if (text.length <= ENCOURAGE_MAX) update({ encourageText: text });
          }}
          placeholder="e.g. Keep going!"
          accessibilityLabel="Encourage Myself"
          placeholderTextColor="#A0AEC0"
        />
      </View>

      <Text style={st.sectionHeader} accessibilityRole="header">
        Done Color
      </Text>
      <View style={st.sectionCard}>
        <Text style={st.sectionSubtitle}>已完成 task / step 图标和文字的颜色。Pantone Colors of the Year。</Text>
        <View style={styles.swatches}>
          {TODOLIST_DONE_COLORS.map((swatch) => {
            const colour = swatch.value;
            // Compared as exact strings: a stored colour that is not in the list, or is written in
            // another letter case, leaves no swatch marked.
            const on = settings.doneColor === colour;
            return (
              <Pressable
                key={swatch.value}
                style={styles.swatch}
                onPress={() => update({ doneColor: colour })}
                accessibilityRole="radio"
                accessibilityLabel={swatch.label}
                aria-checked={on}
                accessibilityState={{ checked: on }}
              >
                <View style={[styles.disc, { backgroundColor: colour }, on && styles.discOn]}>{on ? <Text style={styles.tick}>✓</Text> : null}</View>
                <Text style={[styles.swatchLabel, on && styles.bold]} numberOfLines={1}>
                  {swatch.label}
                </Text>
                <Text style={[styles.year, on && styles.bold]}>{swatch.year}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Each radius is half the height, 12 of 24, 10 of 20 and 18 of 36, which gives a pill and circles.
 * The ring of discOn lies inside the 36, leaving 30 for the fill, so choosing a colour does not
 * shift its neighbours.
 */
const styles = lazySheet(() => ({
  switchRow: { flexDirection: "row", alignItems: "center", gap: 10, marginBottom: 12 },
  track: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: "center" },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: "#FFFFFF" },
  switchLabel: { fontSize: 14, color: theme.colors.text },
  swatches: { flexDirection: "row", flexWrap: "wrap", gap: 14 },
  swatch: { width: 76, alignItems: "center", gap: 4 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  discOn: { borderWidth: 3, borderColor: theme.colors.primary },
  tick: { color: "#FFFFFF", fontWeight: "700", fontSize: 16 },
  swatchLabel: { fontSize: theme.fontSize.xs, color: theme.colors.text },
  year: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
  bold: { fontWeight: "700" },
}));
