/*
 * Draws a user's avatar as a circle of the given size, from a picture address or, without one,
 * from a letter.
 */
import { Image, Text, View } from "react-native";

import { C, makeStyles } from "../../theme";

export interface RoundAvatarProps {
  url?: string | null;
  letter: string;
  size: number;
}

/** The picture in a circle, else the letter on the theme's pale green. */
export function RoundAvatar({ url, letter, size }: RoundAvatarProps) {
  // Half the size as radius makes the circle: 72 gives a radius of 36, and a letter of 30 (72 ×
  // 0.42 = 30.24, rounded).
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Null, undefined and "" all fall through to the letter.
  if (url) return <Image source={{ uri: url }} style={[styles.picture, round]} accessibilityIgnoresInvertColors testID="avatar-picture" />;
  return (
    <View style={[styles.letterBox, round]}>
      <Text style={[styles.letter, { fontSize: Math.round(size * 0.42) }]}>{letter}</Text>
    </View>
  );
}

const styles = makeStyles(() => ({
  picture: { backgroundColor: C.grayBg },
  letterBox: { backgroundColor: C.softGreen, alignItems: "center", justifyContent: "center" },
  letter: { fontWeight: "700", color: C.green },
}));
