import { Text, View } from "react-native";

import { personInitial } from "@/lib/net/spaceValues";

import { C, makeStyles } from "../../theme";

export interface InitialDiscProps {
  person: { nickname?: string | null; username?: string | null };
  size?: number;
}

/** A green disc with the person's first character, "?" when they have no name. */
export function InitialDisc({ person, size = 36 }: InitialDiscProps) {
  // Half the size as radius makes the circle. Size 36 gives radius 18 and a 15 point letter (15.12
  // rounded), size 32 gives 16 and 13. Font scaling is off because the disc would not grow with
  // the letter.
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.letter, { fontSize: Math.round(size * 0.42) }]} allowFontScaling={false}>
        {personInitial(person)}
      </Text>
    </View>
  );
}

const styles = makeStyles(() => ({
  disc: { backgroundColor: C.green, alignItems: "center", justifyContent: "center" },
  letter: { color: C.white, fontWeight: "700" },
}));
