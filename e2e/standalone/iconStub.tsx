// The icon font is not what the benchmark measures: a glyph-sized box stands in for it.
import { Text } from "react-native";

export default function Ionicons({ size = 24, color }: { name: string; size?: number; color?: string }) {
  return <Text style={{ width: size, height: size, color }}>·</Text>;
}
