import { Image, Text, View } from "react-native";

import { circle } from "./circle";
import { theme } from "./theme";

export interface AvatarImgProps {
  url?: string | null;
  /** Shown as passed; an empty letter leaves the circle blank. */
  letter?: string | null;
  size?: number;
  fontSize?: number;
}

/** A round picture, or a letter on the workspace's primary colour. */
export function AvatarImg({ url, letter, size = 32, fontSize = 14 }: AvatarImgProps) {
  if (url) return <Image source={{ uri: url }} style={circle(size)} resizeMode="cover" />;
  return (
    <View style={[circle(size), { backgroundColor: theme.colors.primary }]}>
      <Text style={{ color: "#FFFFFF", fontWeight: "bold", fontSize }} allowFontScaling={false} numberOfLines={1}>
        {letter ?? ""}
      </Text>
    </View>
  );
}
