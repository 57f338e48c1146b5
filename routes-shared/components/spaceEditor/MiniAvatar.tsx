import { View, type StyleProp, type ViewStyle } from "react-native";

import { Avatar, type AvatarUser } from "@/lib/workspace/Avatar";

import { makeStyles } from "../../theme";

export interface MiniAvatarProps {
  user: AvatarUser;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

const RING = 1.5;

/** A member's picture or initial in a white ring, small enough to overlap in a row. */
export function MiniAvatar({ user, size = 20, style }: MiniAvatarProps) {
  return (
    <View style={[styles.ring, { width: size + 2 * RING, height: size + 2 * RING, borderRadius: size / 2 + RING }, style]}>
      <Avatar user={user} size={size} />
    </View>
  );
}

const styles = makeStyles(() => ({
  ring: { borderWidth: RING, borderColor: "#FFFFFF", backgroundColor: "#FFFFFF", overflow: "hidden" },
}));
