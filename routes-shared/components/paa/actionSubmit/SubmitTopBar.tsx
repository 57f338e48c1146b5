import { Pressable, View } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";
import { ChildTopBar } from "@/routes-shared/components/paa/child/ChildTopBar";
import { C, makeStyles } from "@/routes-shared/theme";

export interface SubmitTopBarProps {
  title: string;
  onBack: () => void;
  onMenu: () => void;
}

/** "‹", the action's name on one line, and the "⋮" that opens the action menu in the bar's right slot. */
export function SubmitTopBar({ title, onBack, onMenu }: SubmitTopBarProps) {
  return (
    <View>
      <ChildTopBar title={title} onBack={onBack} />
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
    </View>
  );
}

const styles = makeStyles(() => ({
  // Over the bar's right spacer, which keeps the title centred: same size, same place.
  menu: {
    position: "absolute",
    right: 8,
    top: 8,
    width: 40,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { backgroundColor: C.grayBg },
}));
