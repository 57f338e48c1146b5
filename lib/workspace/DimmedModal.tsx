import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export interface DimmedModalProps {
  visible?: boolean;
  /** The system back action, and a press on the backdrop unless `backdropCloses` is false. */
  onClose: () => void;
  /** False: a press beside the box does nothing. */
  backdropCloses?: boolean;
  /** The box's size and look; it is centred on the screen. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A layer over the whole screen: a dimmed backdrop (that closes it, by default) and a centred box. */
export function DimmedModal({ visible = true, onClose, backdropCloses = true, boxStyle, testID, children }: DimmedModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer}>
        {backdropCloses ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={testID ? testID + "-backdrop" : undefined} accessible={false} />
        ) : (
          // a backdrop that holds still is no control
          <View style={StyleSheet.absoluteFill} testID={testID ? testID + "-backdrop" : undefined} />
        )}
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
