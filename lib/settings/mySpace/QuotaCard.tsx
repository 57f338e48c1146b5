/*
 * Draws one card for the weekly AI token allowance. The record passes once through quotaView, and
 * the numbers, bar and bottom line are drawn from that result, so the card holds no state and does
 * no arithmetic of its own.
 */
import { Text, View } from "react-native";

import type { AiQuota } from "@/lib/net/assistantRecords";
import { theme } from "@/lib/workspace/theme";
import { Icon } from "@/routes-shared/components/Icon";

import { FULL_RED, OVER_AMBER, quotaView } from "../mySpaceValues";
import { qSt } from "../quotaSheet";

/**
 * Keyed by the QuotaBar values that quotaView returns; a new value there needs a colour here.
 */
export const QUOTA_BAR_COLOURS = { normal: theme.colors.primary, over: OVER_AMBER, exhausted: FULL_RED } as const;

export function QuotaCard({ quota }: { quota: AiQuota }) {
  // Exhausted wins over over: 1200 used of 1000 is amber unless the exhausted flag is set. The
  // fill comes from used_percent, held to 0–100.
  const view = quotaView(quota);
  return (
    <View style={qSt.card} testID="quota-card">
      <View style={qSt.topRow}>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
          <Icon name="flash-outline" size={16} color={theme.colors.primary} />
          <Text style={qSt.title}>本周 AI Token 用量</Text>
        </View>
        <View style={qSt.numbers}>
          <Text style={[qSt.used, view.exhausted && qSt.usedFull]}>{view.used}</Text>
          <Text style={qSt.divider}>/</Text>
          <Text style={qSt.total}>{view.weekly}</Text>
        </View>
      </View>
      <View style={qSt.bar} accessibilityRole="progressbar" aria-valuenow={view.fill} aria-valuemin={0} aria-valuemax={100}>
        <View style={[qSt.fill, { width: `${view.fill}%`, backgroundColor: QUOTA_BAR_COLOURS[view.bar] }]} testID="quota-fill" />
      </View>
      <View style={qSt.bottomRow}>
        <Text style={qSt.meta}>{view.exhausted ? "⚠ 本周额度已用完，重置后恢复使用" : view.remainingLine}</Text>
      </View>
    </View>
  );
}
