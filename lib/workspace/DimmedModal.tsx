import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export interface DimmedModalProps {
  visible?: boolean;
  /** A press on the backdrop and the system back action. */
  onClose: () => void;
  /** The box's size and look; it is centred on the screen. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A layer over the whole screen: a dimmed backdrop that closes it, and a centred box. */
export function DimmedModal({ visible = true, onClose, boxStyle, testID, children }: DimmedModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={testID ? testID + "-backdrop" : undefined} accessible={false} />
        <View style={boxStyle} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0,0,0,0.4)" },
});
