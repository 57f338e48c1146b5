import type { ReactNode } from "react";
import { Modal, useWindowDimensions, View } from "react-native";

import { C, makeStyles, radius } from "@/routes-shared/theme";

import { cardSize } from "./cardSize";

export interface PaaCardProps {
  /** The system back action; the hosted form's own exits call their host directly. */
  onClose: () => void;
  /** Names the card for assistive technology. */
  label: string;
  testID?: string;
  children: ReactNode;
}

/** A form of the board in a centred card over the dimmed board; mounted while open, so each opening starts afresh. */
export function PaaCard({ onClose, label, testID, children }: PaaCardProps) {
  const size = cardSize(useWindowDimensions());
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, size]} accessibilityViewIsModal accessibilityLabel={label} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = makeStyles(() => ({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.4)",
    alignItems: "center",
    justifyContent: "center",
  },
  card: {
    backgroundColor: C.grayBg,
    borderRadius: radius.lg,
    overflow: "hidden",
    shadowColor: "#000",
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
}));
