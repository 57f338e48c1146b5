import { Image, Modal, Pressable, StyleSheet } from "react-native";

export interface ImageViewerProps {
  url: string | null;
  onClose: () => void;
}

/** The phone's full-screen picture: the whole image over a dark backdrop; any press or back closes it. */
export function ImageViewer({ url, onClose }: ImageViewerProps) {
  return (
    <Modal visible={url !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭图片">
        {url ? <Image source={{ uri: url }} style={styles.image} resizeMode="contain" accessibilityLabel="图片" /> : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.92)", alignItems: "center", justifyContent: "center" },
  image: { width: "100%", height: "100%" },
});
