/*
 * Draws two dashed square buttons centred over whatever the parent shows, one to take a picture
 * and one to choose one. It holds no state: the parent's busy flag dims and disables both squares
 * together, and a press goes straight to the parent's callback.
 */
import { Pressable, Text, View } from "react-native";

import { C, makeStyles } from "../../theme";
import { Icon, type IconName } from "../Icon";

/**
 * Busy blocks the press as well as dimming the square, so a second tap cannot start another pick
 * while one is running.
 */
function Square({ icon, label, busy, onPress }: { icon: IconName; label: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.square, busy && styles.busy]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
    >
      <Icon name={icon} size={36} color={C.green} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The two large picture buttons over a blank note; touches beside them reach the editor. */
export function PictureButtons({ busy, onCamera, onAlbum }: { busy: boolean; onCamera: () => void; onAlbum: () => void }) {
  // The layer fills its whole parent, so both containers are box-none: with the default setting
  // they would swallow taps meant for what lies beneath.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.row} pointerEvents="box-none">
        <Square icon="camera-outline" label="拍照" busy={busy} onPress={onCamera} />
        <Square icon="image-outline" label="选择图片" busy={busy} onPress={onAlbum} />
      </View>
    </View>
  );
}

const styles = makeStyles(() => ({
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center" },
  row: { flexDirection: "row", columnGap: 20 },
  square: {
    width: 110,
    height: 110,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderColor: C.green,
    backgroundColor: "rgba(255,255,255,0.85)",
    alignItems: "center",
    justifyContent: "center",
    rowGap: 8,
  },
  busy: { opacity: 0.6 },
  label: { fontSize: 14, color: C.ink },
}));
