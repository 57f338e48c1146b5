/*
 * Draws the media storage card from two raw figures, with a button that asks the parent to count
 * again. storageView turns the figures into labels, a percentage and a full flag; the parent owns
 * the calculating flag and the recount itself. While calculating is true the bottom line shows
 * progress instead of the figures' verdict, and the button is dimmed and disabled.
 */
import { Pressable, Text, View } from "react-native";

import { theme } from "@/lib/workspace/theme";
import { Icon } from "@/routes-shared/components/Icon";

import { FULL_RED, storageView } from "../mySpaceValues";
import { qSt } from "../quotaSheet";

export interface StorageCardProps {
  used: number | string | null | undefined;
  limit: number | string | null | undefined;
  calculating: boolean;
  onRecalc: () => void;
}

export function StorageCard({ used, limit, calculating, onRecalc }: StorageCardProps) {
  // A missing or unreadable figure counts as 0, and a limit of 0 is divided as 1, so 0 of 0 gives
  // 0% and not full. The percentage is rounded while full compares the raw figures: 996 of 1000
  // reads 100% yet stays in the primary colour.
  const view = storageView(used, limit);
  return (
    <View style={qSt.card} testID="storage-card">
      <View style={qSt.topRow}>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
          <Icon name="cloud-upload-outline" size={16} color={theme.colors.primary} />
          <Text style={qSt.title}>图片等媒体保存空间</Text>
        </View>
        <View style={qSt.numbers}>
          <Text style={[qSt.used, view.full && qSt.usedFull]}>{view.used}</Text>
          <Text style={qSt.divider}>/</Text>
          <Text style={qSt.total}>{view.limit}</Text>
        </View>
      </View>
      <View style={qSt.bar} accessibilityRole="progressbar" aria-valuenow={view.percent} aria-valuemin={0} aria-valuemax={100}>
        <View style={[qSt.fill, { width: `${view.percent}%`, backgroundColor: view.full ? FULL_RED : theme.colors.primary }]} testID="storage-fill" />
      </View>
      <View style={qSt.bottomRow}>
        <Text style={qSt.meta}>{calculating ? "正在核算…" : view.full ? "⚠ 保存空间已满，请清理后再上传" : "已用 " + view.percent + "%"}</Text>
        <Pressable
          style={{ flexDirection: "row", alignItems: "center", gap: 4, opacity: calculating ? 0.5 : 1 }}
          onPress={onRecalc}
          disabled={calculating}
          accessibilityRole="button"
          accessibilityLabel="重新核算"
          accessibilityState={{ disabled: calculating }}
        >
          <Icon name="refresh" size={13} color={theme.colors.primary} />
          <Text style={[qSt.meta, { color: theme.colors.primary }]}>重新核算</Text>
        </Pressable>
      </View>
    </View>
  );
}
