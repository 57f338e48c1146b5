import { useEffect, useRef, useState } from "react";
import { Pressable, Text } from "react-native";

import { C, makeStyles, radius } from "../theme";
import { registerNotifyHandler } from "../utils/notify";

import { CenteredModal } from "./CenteredModal";

/** The notice dialog; the host mounted last receives the notices. */
export function NotifyHost() {
  const [message, setMessage] = useState<string | null>(null);
  // Each notice that opens gets a dialog of its own: on the web a modal layer is stacked in the
  // order it was made, so a layer made at start would lie under every dialog opened since.
  const [layer, setLayer] = useState(0);
  const open = useRef(false);

  useEffect(
    () =>
      registerNotifyHandler((text) => {
        if (!open.current) setLayer((n) => n + 1);
        open.current = true;
        setMessage(text);
      }),
    [],
  );

  const close = () => {
    open.current = false;
    setMessage(null);
  };
  return (
    <CenteredModal key={layer} visible={message !== null} onClose={close} closeLabel="关闭提示" boxStyle={styles.box} boxRole="alert">
      <Text style={styles.message}>{message}</Text>
      <Pressable style={styles.button} onPress={close} accessibilityRole="button">
        <Text style={styles.buttonText}>知道了</Text>
      </Pressable>
    </CenteredModal>
  );
}

const styles = makeStyles(() => ({
  box: { maxWidth: 300, paddingTop: 22, paddingHorizontal: 18, paddingBottom: 16 },
  message: { fontSize: 15, lineHeight: 22, color: C.ink, textAlign: "center", marginBottom: 18 },
  button: { backgroundColor: C.green, borderRadius: radius.md, paddingVertical: 11, alignItems: "center" },
  buttonText: { color: C.white, fontSize: 15, fontWeight: "600" },
}));
