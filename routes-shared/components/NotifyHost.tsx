import { useEffect, useState } from "react";
import { Modal, Pressable, Text } from "react-native";

import { C, makeStyles, radius } from "../theme";
import { registerNotifyHandler } from "../utils/notify";

/** The notice dialog; the host mounted last receives the notices. */
export function NotifyHost() {
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => registerNotifyHandler(setMessage), []);

  const close = () => setMessage(null);
  return (
    <Modal visible={message !== null} transparent animationType="fade" onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="关闭提示">
        {/* A press inside the box must not reach the backdrop. */}
        <Pressable style={styles.box} onPress={() => {}} accessibilityRole="alert">
          <Text style={styles.message}>{message}</Text>
          <Pressable style={styles.button} onPress={close} accessibilityRole="button">
            <Text style={styles.buttonText}>知道了</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = makeStyles(() => ({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.35)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  box: {
    width: "100%",
    maxWidth: 300,
    backgroundColor: C.white,
    borderRadius: radius.lg,
    paddingTop: 22,
    paddingHorizontal: 18,
    paddingBottom: 16,
  },
  message: { fontSize: 15, lineHeight: 22, color: C.ink, textAlign: "center", marginBottom: 18 },
  button: { backgroundColor: C.green, borderRadius: radius.md, paddingVertical: 11, alignItems: "center" },
  buttonText: { color: C.white, fontSize: 15, fontWeight: "600" },
}));
