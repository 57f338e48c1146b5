/*
 * Draws the row of settings tabs with their badges; the parent owns the selection, and a press
 * merely reports the tab's index through onSelect.
 */
import { Pressable, ScrollView, Text, View } from "react-native";

import { useIsPhone } from "@/routes-shared/utils/responsive";

import { badgeText } from "./settingsForm";
import { st } from "./settingsSheet";

export interface TabBarProps {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** A count per tab; a disc shows above 0. */
  badges?: readonly number[];
}

/** The settings tabs; on a phone-sized window the row scrolls sideways. */
export function TabBar({ titles, selected, onSelect, badges = [] }: TabBarProps) {
  const phone = useIsPhone();
  // Built once and placed in either container, so both layouts behave alike. Titles serve as React
  // keys and must differ from one another.
  const tabs = titles.map((title, index) => {
    const on = index === selected;
    // badges may be shorter than titles: with [0, 0, 2], index 5 has no entry and counts as 0. An
    // empty text leaves out both the disc and the pending count in the spoken label.
    const badge = badgeText(badges[index] ?? 0);
    return (
      <Pressable key={title} style={[st.tabBtn, on && st.tabBtnActive]} onPress={() => onSelect(index)} accessibilityRole="tab" aria-selected={on} accessibilityLabel={badge ? `${title}，${badge} 条待处理` : title}>
        <Text style={[st.tabText, on && st.tabTextActive]}>{title}</Text>
        {badge ? (
          <View style={st.tabBadge} testID="tab-badge">
            <Text style={st.tabBadgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  });
  if (phone) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={st.tabBarPhone} contentContainerStyle={st.tabBarPhoneContent} accessibilityRole="tablist" testID="settings-tab-bar">
        {tabs}
      </ScrollView>
    );
  }
  return (
    <View style={st.tabBar} accessibilityRole="tablist" testID="settings-tab-bar">
      {tabs}
    </View>
  );
}
