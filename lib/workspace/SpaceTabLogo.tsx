import { StyleSheet, View } from "react-native";

import { AvatarImg } from "./AvatarImg";
import { DefaultGroupLogo } from "./DefaultGroupLogo";

export interface SpaceTabLogoProps {
  url?: string | null;
  letter?: string | null;
  type?: string | null;
  size?: number;
  active?: boolean;
  /** The user's own space: a letter circle when there is no picture. */
  isPersonal?: boolean;
}

/** A space switcher's logo: in a white ring while active, faded otherwise. */
export function SpaceTabLogo({ url, letter, type, size = 28, active = false, isPersonal = false }: SpaceTabLogoProps) {
  const logo =
    isPersonal || url ? (
      <AvatarImg url={url} letter={letter} size={size} fontSize={Math.round(0.48 * size)} />
    ) : (
      <DefaultGroupLogo type={type} size={size} />
    );
  if (!active) return <View style={styles.faded}>{logo}</View>;
  return <View style={[styles.ring, { borderRadius: size / 2 + 3 }]}>{logo}</View>;
}

const styles = StyleSheet.create({
  faded: { opacity: 0.45 },
  ring: {
    borderWidth: 2.5,
    borderColor: "#ffffff",
    padding: 0.5,
    backgroundColor: "#ffffff",
    shadowColor: "#000",
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.18,
    shadowRadius: 6,
    elevation: 4,
  },
});
