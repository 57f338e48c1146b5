/*
 * Shows a fixed text about the app inside a DialogFrame. It keeps no state: the caller decides
 * through visible whether it is open. The frame and the "好的" button are given the same onClose, so
 * both ways out end in one place.
 */
import { Pressable, Text } from "react-native";

import { C, makeStyles, radius } from "../../theme";
import { DialogFrame } from "../DialogFrame";

/**
 * onClose has to turn visible off in the caller, since nothing here hides the box by itself.
 */
export interface AboutBoxProps {
  visible: boolean;
  onClose: () => void;
}

export function AboutBox({ visible, onClose }: AboutBoxProps) {
  return (
    <DialogFrame visible={visible} title="关于泽沃行动" onClose={onClose}>
      <Text style={styles.slogan}>Plan together, Act together, Achieve happiness.</Text>
      <Text style={styles.line}>一起计划，共同行动，收获快乐。</Text>
      <Text style={styles.body}>
        泽沃行动基于 PAA（Plan · Action · Achievement）理念：一起制定计划，各自采取行动，共同收获成就。
        在这里，你可以记录个人的点滴成长，与家人分享交流日常，与朋友互动陪伴，在计划与行动中收获真实的快乐。
      </Text>
      <Pressable style={styles.button} onPress={onClose} accessibilityRole="button" accessibilityLabel="好的">
        <Text style={styles.buttonText}>好的</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = makeStyles(() => ({
  slogan: { fontSize: 14, fontStyle: "italic", color: C.green, textAlign: "center" },
  line: { marginTop: 6, fontSize: 14, color: C.ink, textAlign: "center" },
  body: { marginTop: 12, fontSize: 13, lineHeight: 20, color: C.muted },
  button: { marginTop: 16, minHeight: 44, borderRadius: radius.md, backgroundColor: C.green, alignItems: "center", justifyContent: "center" },
  buttonText: { fontSize: 15, fontWeight: "600", color: C.white },
}));
