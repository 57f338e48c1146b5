/*
 * Draws one Ionicons glyph, with size 24 and black as the shared defaults.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import type { StyleProp, TextStyle } from "react-native";

/**
 * Taken from the font component's props, so an unlisted glyph name fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>["name"];

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the icon font; nothing else. */
export function Icon({ name, size = 24, color = "#000", style }: IconProps) {
  return <Ionicons name={name} size={size} color={color} style={style} />;
}
