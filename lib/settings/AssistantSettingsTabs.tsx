/*
 * Switches between the AI assistant tab and the Pro Agent tab, starting on the first. A single
 * state value drives both the highlighted button and the mounted tab.
 */
import { useState } from "react";
import { Pressable, Text, View } from "react-native";

import { AITab } from "./AITab";
import { ProAgentTab } from "./ProAgentTab";
import { st } from "./settingsSheet";

/**
 * A new key needs an entry in TABS and a branch in the render below, where whatever is not "ai"
 * shows ProAgentTab.
 */
type AssistantTabKey = "ai" | "pro";

/**
 * Array order is the order of the buttons on screen.
 */
const TABS: readonly { key: AssistantTabKey; label: string }[] = [
  { key: "ai", label: "AI助手" },
  { key: "pro", label: "Pro Agent" },
];

/** The settings' assistant tabs; the chosen one is mounted afresh, so it loads on every visit. */
export function AssistantSettingsTabs() {
  const [tab, setTab] = useState<AssistantTabKey>("ai");
  return (
    <View style={st.container}>
      <View style={st.tabBar} accessibilityRole="tablist">
        {TABS.map(({ key, label }) => {
          const on = key === tab;
          return (
            <Pressable key={key} style={[st.tabBtn, on && st.tabBtnActive]} onPress={() => setTab(key)} accessibilityRole="tab" aria-selected={on}>
              <Text style={[st.tabText, on && st.tabTextActive]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {tab === "ai" ? <AITab key="ai" /> : <ProAgentTab key="pro" />}
    </View>
  );
}
