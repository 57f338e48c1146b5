import { Image, Text, View } from "react-native";

import { circle } from "./circle";
import { colorFromId, initialOf } from "./initials";

/** Any record that names a person: the signed-in user, a member, a friend, a message's sender. */
export interface AvatarUser {
  avatar_url?: string | null;
  nickname?: string | null;
  username?: string | null;
  user_id?: number | string | null;
  id?: number | string | null;
}

const isMissingId = (id: number | string | null | undefined) => id === undefined || id === null || id === "" || Number(id) === 0;

export interface AvatarProps {
  user?: AvatarUser | null;
  size?: number;
}

/** The person's picture, or their initial on a colour of their id. */
export function Avatar({ user, size = 36 }: AvatarProps) {
  const name = user?.nickname || user?.username || "";
  if (user?.avatar_url) {
    return <Image source={{ uri: user.avatar_url }} style={circle(size)} resizeMode="cover" accessibilityLabel={name || undefined} />;
  }
  const id = isMissingId(user?.user_id) ? user?.id : user?.user_id;
  return (
    <View style={[circle(size), { backgroundColor: colorFromId(id) }]} accessibilityLabel={name || undefined}>
      <Text style={{ color: "#FFFFFF", fontWeight: "600", fontSize: 0.42 * size }} allowFontScaling={false} numberOfLines={1}>
        {initialOf(name)}
      </Text>
    </View>
  );
}
