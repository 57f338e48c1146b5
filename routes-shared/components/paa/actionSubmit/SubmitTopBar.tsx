/*
 * Fits the shared TopBar to the completion screen by putting a menu button in its right slot.
 * Title and back action are handed straight on, and the menu itself belongs to the caller, which
 * is only told of the press.
 */
import { Pressable } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";
import { TopBar } from "@/routes-shared/components/TopBar";
import { C, makeStyles } from "@/routes-shared/theme";

export interface SubmitTopBarProps {
  title: string;
  onBack: () => void;
  onMenu: () => void;
}

/** "‹", the action's name on one line, and the "⋮" that opens the action menu in the bar's right slot. */
export function SubmitTopBar({ title, onBack, onMenu }: SubmitTopBarProps) {
  // hitSlop widens the touch area by 8 on each side, so the 40 × 36 button reacts within 56 × 52.
  return (
    <TopBar
      title={title}
      onBack={onBack}
      right={
        <Pressable
          style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
          onPress={onMenu}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="更多操作"
          testID="action-menu-button"
        >
          <Icon name="ellipsis-vertical" size={20} color={C.ink} />
        </Pressable>
      }
    />
  );
}

const styles = makeStyles(() => ({
  menu: { width: 40, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  pressed: { backgroundColor: C.grayBg },
}));
