import { Image, StyleSheet, Text, View } from "react-native";

import { circle } from "./circle";
import { initialOf } from "./initials";

export const AI_AVATAR_COLORS = ["#6366F1", "#8B5CF6", "#EC4899", "#0EA5E9", "#10B981", "#F59E0B", "#EF4444", "#14B8A6"] as const;

/** An assistant's colour: the sum of its name's UTF-16 units picks one of eight. */
export function aiColorOf(name: string | null | undefined): string {
  const text = name ?? "";
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return AI_AVATAR_COLORS[sum % AI_AVATAR_COLORS.length];
}

export interface AIAvatarProps {
  name?: string | null;
  size?: number;
  avatarUrl?: string | null;
  /** The disc's colour; by default `aiColorOf` the name. */
  color?: string;
  /** The smallest font size of the "Ai" mark. */
  minMarkSize?: number;
}

/** An assistant's picture or initial, always marked with a small orange "Ai" at its lower right. */
export function AIAvatar({ name, size = 36, avatarUrl, color, minMarkSize = 7 }: AIAvatarProps) {
  const tagSize = Math.max(minMarkSize, Math.round(0.27 * size));
  return (
    <View style={{ width: size, height: size }} accessibilityLabel={name ? name + "（AI）" : "AI 助手"}>
      {avatarUrl ? (
        <Image source={{ uri: avatarUrl }} style={circle(size)} resizeMode="cover" />
      ) : (
        <View style={[circle(size), { backgroundColor: color ?? aiColorOf(name) }]}>
          <Text style={{ color: "#FFFFFF", fontWeight: "700", fontSize: 0.42 * size }} allowFontScaling={false} numberOfLines={1}>
            {initialOf(name ?? "")}
          </Text>
        </View>
      )}
      <Text style={[styles.tag, { fontSize: tagSize, lineHeight: tagSize + 2 }]} allowFontScaling={false}>
        Ai
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { position: "absolute", bottom: -1, right: -3, color: "#F97316", fontWeight: "800" },
});
