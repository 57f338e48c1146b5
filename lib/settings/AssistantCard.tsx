/*
 * Draws one assistant as a card from its record and a weekly token count the parent has already
 * looked up. The card keeps no state and makes no requests; its one action is onOpen, whose
 * presence also decides whether the corner holds a settings button or a lock. Labels, dates, token
 * counts and model names are turned into text by shared helpers, and Figure lays out each of the
 * four numbers.
 */
import { Pressable, Text, View } from "react-native";

import type { AssistantRecord } from "@/lib/net/assistantRecords";
import { isSet } from "@/lib/net/flag";
import { Icon, type IconName } from "@/routes-shared/components/Icon";
import { theme } from "@/lib/workspace/theme";

import { formatModelName } from "./agentLabels";
import { AICardAvatar } from "./AICardAvatar";
import { aiSt } from "./aiSheet";
import { assistantKindLabel, assistantRoleLine } from "./assistantCards";
import { formatAbsorbDate, formatTokens } from "./format";

/**
 * Permission is expressed through onOpen alone: the parent leaves it out for an assistant the user
 * may not edit, and the card does no check of its own.
 */
export interface AssistantCardProps {
  agent: AssistantRecord;
  /**
   * A raw count; formatTokens shortens or words it for display.
   */
  weekTokens: number;
  /** Opens the settings; none shows the lock. */
  onOpen?: () => void;
}

/**
 * One cell of the figure grid: icon, value, caption. The value arrives as finished text, so
 * counts, dates and token amounts share the same layout. With accent the icon and the value take
 * the primary colour, while the caption keeps its own; without it the style entry is false, which
 * React Native ignores.
 */
function Figure({ glyph, value, caption, accent = false }: { glyph: IconName; value: string; caption: string; accent?: boolean }) {
  const color = accent ? theme.colors.primary : theme.colors.textSecondary;
  return (
    <View style={aiSt.statItem}>
      <Icon name={glyph} size={16} color={color} />
      <Text style={[aiSt.statValue, accent && { color: theme.colors.primary }]}>{value}</Text>
      <Text style={aiSt.statLabel}>{caption}</Text>
    </View>
  );
}

/** One assistant in the AI tab: state, kind, role, four figures and the model. */
export function AssistantCard({ agent, weekTokens, onOpen }: AssistantCardProps) {
  // The || also replaces an empty name, not just a missing one. The result feeds the avatar, the
  // heading and the accessibility labels, so they agree.
  const name = agent.ai_name || "AI";
  // Read through isSet rather than by plain truthiness; the pill's style, its text style and its
  // wording all follow this one value.
  const enabled = isSet(agent.is_enabled);
  // Missing chat and task counts are shown as 0: a record without _done_tasks gives
  // String(undefined ?? 0), which is "0".
  return (
    <View style={aiSt.card} testID="assistant-card">
      <View style={aiSt.profileRow}>
        <AICardAvatar name={name} size={44} avatarUrl={agent.avatar_url} />
        <View style={aiSt.profileText}>
          <View style={aiSt.nameRow}>
            <Text style={aiSt.name} numberOfLines={1}>
              {name}
            </Text>
            <View style={[aiSt.statusPill, { marginTop: 0 }, enabled ? aiSt.statusOn : aiSt.statusOff]}>
              <Text style={enabled ? aiSt.statusOnText : aiSt.statusOffText}>{enabled ? "已启用" : "已禁用"}</Text>
            </View>
          </View>
          <View style={[aiSt.nameRow, { marginTop: 4 }]}>
            <View style={aiSt.kindBadge}>
              <Text style={aiSt.kindBadgeText}>{assistantKindLabel(agent)}</Text>
            </View>
            <Text style={[aiSt.role, { marginTop: 0, flexShrink: 1 }]} numberOfLines={1}>
              {assistantRoleLine(agent)}
            </Text>
          </View>
        </View>
        {onOpen ? (
          <Pressable style={aiSt.settingsBtn} onPress={onOpen} accessibilityRole="button" accessibilityLabel={"设置" + name} hitSlop={6}>
            <Icon name="settings-outline" size={18} color={theme.colors.textSecondary} />
          </Pressable>
        ) : (
          <View style={aiSt.settingsBtn} accessible accessibilityLabel={name + "：无权修改设置"}>
            <Icon name="lock-closed-outline" size={18} color={theme.colors.textSecondary} />
          </View>
        )}
      </View>
      <View style={aiSt.divider} />
      <View style={aiSt.statGrid}>
        <Figure glyph="chatbubble-ellipses-outline" value={String(agent._chat_count ?? 0)} caption="对话" />
        <Figure glyph="checkmark-circle-outline" value={String(agent._done_tasks ?? 0)} caption="任务" />
        <Figure glyph="sync-outline" value={formatAbsorbDate(agent._last_absorb)} caption="吸收" />
        <Figure glyph="flash-outline" value={formatTokens(weekTokens)} caption="本周 token" accent />
      </View>
      <View style={[aiSt.nameRow, { justifyContent: "center", marginTop: 12 }]}>
        <Icon name="hardware-chip-outline" size={14} color={theme.colors.textSecondary} />
        <Text style={[aiSt.modelLine, { marginTop: 0, paddingTop: 0, borderTopWidth: 0 }]}>{formatModelName(agent.model_name)}</Text>
      </View>
    </View>
  );
}
