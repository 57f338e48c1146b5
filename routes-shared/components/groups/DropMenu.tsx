/*
 * Places a menu box above a full-size invisible Pressable. The box comes later in the tree, so
 * presses on it reach its items, while a press beside it lands on the Pressable and calls onClose.
 */
import type { ReactNode } from "react";
import { Pressable, View, type StyleProp, type ViewStyle } from "react-native";

import { menuBoxStyles } from "../menuBox";
import { C, makeStyles, radius } from "../../theme";

/** A drop-down over a clear layer of the tab's content that closes it when pressed; `boxStyle` places the box. */
export function DropMenu({ onClose, boxStyle, children }: { onClose: () => void; boxStyle: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={dropMenuStyles.layer} pointerEvents="box-none">
      <Pressable style={dropMenuStyles.layer} onPress={onClose} accessibilityLabel="关闭菜单" />
      <View style={[menuBoxStyles.box, dropMenuStyles.box, boxStyle]}>{children}</View>
    </View>
  );
}

/**
 * `item` and `label` are exported for the menus that fill the box. In the box itself the caller's
 * boxStyle comes last and so wins over these values.
 */
export const dropMenuStyles = makeStyles(() => ({
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  box: { position: "absolute", borderWidth: 1, borderColor: C.line, borderRadius: radius.sm },
  item: { flexDirection: "row", alignItems: "center", columnGap: 8, paddingHorizontal: 14, paddingVertical: 10 },
  label: { fontSize: 14, color: C.ink },
}));
