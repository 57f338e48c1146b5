import { Image, Text, View } from "react-native";

import type { MemberRecord } from "@/lib/net/spaceRecords";
import { circle } from "@/lib/workspace/circle";
import { initialOf } from "@/lib/workspace/initials";

/** The badge colours, picked by the author's user id. */
export const BADGE_COLORS = ["#F59E0B", "#10B981", "#3B82F6", "#8B5CF6", "#EC4899", "#EF4444", "#06B6D4", "#84CC16"] as const;

export type BadgeMember = Pick<MemberRecord, "user_id" | "nickname" | "username" | "avatar_url" | "avatarUrl">;

export interface AvatarBadgeProps {
  userId: number | string | null | undefined;
  members: readonly BadgeMember[] | null | undefined;
}

const BADGE_SIZE = 16;

/** The palette entry of a user id; an id that is not a number counts as 0. */
export function badgeColor(userId: unknown): string {
  const n = typeof userId === "number" || typeof userId === "string" ? Number(userId) : NaN;
  const index = Number.isFinite(n) ? Math.abs(Math.trunc(n)) % BADGE_COLORS.length : 0;
  return BADGE_COLORS[index];
}

/** The member whose user id equals `userId` as numbers. */
export function findMember<M extends Pick<MemberRecord, "user_id">>(userId: unknown, members: readonly M[] | null | undefined): M | undefined {
  const wanted = Number(userId);
  if (userId === null || userId === undefined || userId === "" || Number.isNaN(wanted)) return undefined;
  return (members ?? []).find((member) => Number(member.user_id) === wanted);
}

/** The small author mark in front of a space note's menu: the member's picture, or a letter on a colour of their id. */
export function AvatarBadge({ userId, members }: AvatarBadgeProps) {
  const member = findMember(userId, members);
  const picture = member?.avatar_url || member?.avatarUrl;
  const name = member?.nickname || member?.username || "";
  if (picture) {
    return <Image source={{ uri: picture }} style={circle(BADGE_SIZE)} resizeMode="cover" accessibilityLabel={name || undefined} testID="avatar-badge" />;
  }
  return (
    <View style={[circle(BADGE_SIZE), { backgroundColor: badgeColor(userId) }]} accessibilityLabel={name || undefined} testID="avatar-badge">
      <Text style={{ color: "#FFFFFF", fontWeight: "bold", fontSize: 9 }} allowFontScaling={false} numberOfLines={1}>
        {initialOf(name)}
      </Text>
    </View>
  );
}
