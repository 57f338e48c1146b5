import { View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";

import { circle } from "./circle";

export interface DefaultGroupLogoProps {
  /** "family"; anything else is a friends space. */
  type?: string | null;
  size?: number;
}

/** The logo of a space without a picture of its own: a green house for a family, blue people for friends. */
export function DefaultGroupLogo({ type, size = 28 }: DefaultGroupLogoProps) {
  const family = type === "family";
  return (
    <View style={[circle(size), { backgroundColor: family ? "#DCFCE7" : "#DBEAFE" }]} accessibilityLabel={family ? "家庭空间" : "朋友空间"}>
      <Icon name={family ? "home" : "people"} size={Math.round(0.52 * size)} color={family ? "#16A34A" : "#2563EB"} />
    </View>
  );
}
