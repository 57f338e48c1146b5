/*
 * Draws one Pro Agent as a fixed-width card and passes the user's actions up to the parent. It
 * holds no state: whether the agent is enabled is read from the record at each render, so after a
 * press the button changes only when the parent supplies an updated record. Administrators also
 * get an edit button and usage figures in the footer. The colours and letter of the banner come
 * from proBadge, and the model and token texts from shared formatters.
 */
import { Image, Pressable, Text, View } from "react-native";

import type { ProAgentRecord } from "@/lib/net/assistantRecords";
import { isSet } from "@/lib/net/flag";
import { circle } from "@/lib/workspace/circle";
import { theme } from "@/lib/workspace/theme";
import { Icon } from "@/routes-shared/components/Icon";

import { formatModelName } from "./agentLabels";
import { formatCardTokens, proBadge } from "./proAgentCards";
import { lazySheet } from "./lazySheet";

/**
 * The card sends nothing to the service itself; saving a toggle and opening an editor are left to
 * the two callbacks.
 */
export interface ProAgentCardProps {
  agent: ProAgentRecord;
  /**
   * Decides only what the footer shows: the edit button, the number of users and the week's
   * tokens. The enable button is there for everyone.
   */
  isAdmin: boolean;
  /** The card's wish: true to enable, false to disable. */
  onToggle: (enabled: boolean) => void;
  /**
   * Reachable only when isAdmin is true, since the edit button is not rendered otherwise.
   */
  onEdit: () => void;
}

/** One Pro Agent: banner, name, title, introduction, model, and the user's enable button. */
export function ProAgentCard({ agent, isAdmin, onToggle, onEdit }: ProAgentCardProps) {
  // Derived from the name alone. The banner colour is used in both cases, while the letter and its
  // circle colour appear just when the record has no avatar_url.
  const badge = proBadge(agent.ai_name);
  // This user's own setting, separate from enabled_users_count, which counts users. It drives the
  // chip beside the name, the look and wording of the button, and the value the button sends.
  const enabled = isSet(agent.enabled_by_me);
  // Title and description are left out entirely when empty, so no blank line remains, whereas the
  // divider and the model row are always drawn. Missing figures count as 0: with 3 users and no
  // token total, the footer reads "3 人 · " followed by formatCardTokens(0). The button sends the
  // opposite of the current state, so an enabled agent calls onToggle(false).
  return (
    <View style={styles.card} testID="pro-agent-card">
      <View style={[styles.banner, { backgroundColor: badge.banner }]}>
        {agent.avatar_url ? (
          <Image source={{ uri: agent.avatar_url }} style={circle(56)} resizeMode="cover" accessibilityLabel={agent.ai_name} />
        ) : (
          <View style={[circle(56), { backgroundColor: badge.color }]} testID="pro-agent-badge">
            <Text style={styles.badgeText}>{badge.letter}</Text>
          </View>
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {agent.ai_name}
          </Text>
          {enabled ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>已启用</Text>
            </View>
          ) : null}
        </View>
        {agent.ai_title ? (
          <Text style={styles.title} numberOfLines={1}>
            {agent.ai_title}
          </Text>
        ) : null}
        <View style={styles.divider} />
        {agent.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {agent.description}
          </Text>
        ) : null}
        <View style={styles.modelRow}>
          <Icon name="hardware-chip-outline" size={14} color={theme.colors.textSecondary} />
          <Text style={styles.model}>{formatModelName(agent.model_name)}</Text>
        </View>
        <View style={styles.footer}>
          {isAdmin ? (
            <>
              <Pressable style={styles.settings} onPress={onEdit} accessibilityRole="button" accessibilityLabel={"编辑" + agent.ai_name} hitSlop={6}>
                <Icon name="settings-outline" size={16} color={theme.colors.textSecondary} />
              </Pressable>
              <Text style={styles.figures} numberOfLines={1}>
                {(agent.enabled_users_count ?? 0) + " 人 · " + formatCardTokens(agent.total_tokens_week ?? 0)}
              </Text>
            </>
          ) : null}
          <View style={styles.spacer} />
          <Pressable
            style={[styles.toggle, enabled && styles.toggleOn]}
            onPress={() => onToggle(!enabled)}
            accessibilityRole="button"
          >
            <Text style={[styles.toggleText, enabled && styles.toggleTextOn]}>{enabled ? "已启用" : "启用"}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Stands below the component but is set while the module loads, before any card can render.
 */
const { colors, fontSize, borderRadius, shadows } = theme;

/**
 * Cards keep a width of 260 whatever their content, so long names, titles and descriptions are cut
 * by their line limits. overflow hidden clips the banner to the card's rounded corners. In the
 * footer, spacer takes the free width and keeps the enable button at the right edge even when the
 * administrator's part is absent, and figures may shrink so that a long text does not push the
 * button out. toggleOn and toggleTextOn follow their base styles in the arrays and override only
 * the colours.
 */
const styles = lazySheet(() => ({
  card: { width: 260, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.lg, overflow: "hidden", ...shadows.sm },
  banner: { height: 72, alignItems: "center", justifyContent: "center" },
  badgeText: { fontSize: 24, fontWeight: "700", color: "#FFFFFF" },
  body: { padding: 12 },
  nameRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  name: { flex: 1, fontSize: fontSize.md, fontWeight: "700", color: colors.text },
  chip: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8, backgroundColor: "#dcfce7" },
  chipText: { fontSize: fontSize.xs, fontWeight: "600", color: "#16a34a" },
  title: { marginTop: 2, fontSize: fontSize.sm, color: colors.textSecondary },
  divider: { height: 1, marginVertical: 8, backgroundColor: colors.border },
  description: { fontSize: fontSize.sm, lineHeight: 18, color: colors.text },
  modelRow: { flexDirection: "row", alignItems: "center", gap: 4, marginTop: 8 },
  model: { fontSize: fontSize.xs, color: colors.textSecondary },
  footer: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 10 },
  settings: { width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center", backgroundColor: colors.surface },
  figures: { flexShrink: 1, fontSize: fontSize.xs, color: colors.textSecondary },
  spacer: { flex: 1 },
  toggle: { paddingHorizontal: 14, paddingVertical: 5, borderRadius: 14, borderWidth: 1, borderColor: colors.primary },
  toggleOn: { backgroundColor: colors.primary },
  toggleText: { fontSize: fontSize.sm, fontWeight: "600", color: colors.primary },
  toggleTextOn: { color: "#FFFFFF" },
}));
