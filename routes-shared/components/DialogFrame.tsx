import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { C, makeStyles } from "../theme";
import { CenteredModal } from "./CenteredModal";
import { Icon } from "./Icon";

export interface DialogFrameProps {
  visible: boolean;
  title: string;
  /** A tap beside the box, the system back action and the close icon. */
  onClose: () => void;
  /** Draws a close icon at the title's right. */
  closeIcon?: boolean;
  width?: number;
  children?: ReactNode;
}

/** A centred dialog with its title on top. */
export function DialogFrame({ visible, title, onClose, closeIcon = false, width = 360, children }: DialogFrameProps) {
  return (
    <CenteredModal visible={visible} onClose={onClose} closeLabel="关闭" boxStyle={[styles.box, { maxWidth: width }]} boxRole="none">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {closeIcon ? (
          <Pressable style={styles.close} onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="关闭">
            <Icon name="close" size={22} color={C.muted} />
          </Pressable>
        ) : null}
      </View>
      {children}
    </CenteredModal>
  );
}

const styles = makeStyles(() => ({
  box: { padding: 18 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "center", marginBottom: 10, minHeight: 26 },
  title: { fontSize: 17, fontWeight: "700", color: C.ink },
  close: { position: "absolute", right: 0, padding: 2 },
}));
