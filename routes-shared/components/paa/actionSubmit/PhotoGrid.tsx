/*
 * Lays out the photos of a completion as square cells sized from the measured width of the grid,
 * followed by at most one extra cell. That cell shows the running upload, or offers camera and
 * album while there is room for another photo. The slots belong to the caller: the grid only reads
 * them and reports presses through its callbacks, and the one thing it keeps itself is its width.
 */
import { useState } from "react";
import { ActivityIndicator, Image, Pressable, Text, View, type LayoutChangeEvent } from "react-native";

import { formatBytes } from "@/lib/media";
import { Icon } from "@/routes-shared/components/Icon";
import { ProgressBar } from "@/routes-shared/components/paa/ProgressBar";
import { MAX_PHOTOS, type PhotoSlots } from "@/routes-shared/paa/photoSlots";
import { C, makeStyles, radius } from "@/routes-shared/theme";

export interface PhotoGridProps {
  slots: PhotoSlots;
  /**
   * The index is the position in slots.photos at the time of the render, not a lasting id.
   */
  onRemove: (index: number) => void;
  onCamera: () => void;
  onAlbum: () => void;
}

/**
 * The side calculation relies on this count and on GAP being the same gap the grid style uses.
 */
const COLUMNS = 3;
const GAP = 10;

/** Square cells, three to a row: the photos, then the add cell or the running upload. */
export function PhotoGrid({ slots, onRemove, onCamera, onAlbum }: PhotoGridProps) {
  // 0 stands for "not measured yet"; onLayout fills in the real width after the first layout and
  // again when it changes.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Rounding down keeps three cells and two gaps within the row: a width of 343 gives (343 - 20) /
  // 3 = 107.67, so 107, and 3 × 107 + 20 = 341 fits. Rounded up to 108 the row would need 344 and
  // the third cell would wrap. Until the width is known the side is 100.
  const side = width > 0 ? Math.floor((width - GAP * (COLUMNS - 1)) / COLUMNS) : 100;
  const cell = { width: side, height: side };

  // A running upload takes precedence over the add cell, so no second photo can be started from
  // here meanwhile. With MAX_PHOTOS photos and no upload neither cell is drawn, and removing one
  // brings the add cell back. An upload percent of null means progress is unknown: the text says
  // so and the bar stays at 0.
  return (
    <View style={styles.grid} onLayout={onLayout}>
      {slots.photos.map((url, index) => {
        // Sizes are looked up by URL; a photo whose size is absent or 0 simply gets no badge.
        const bytes = slots.sizes[url];
        // The index in the key keeps two cells apart when the same URL occurs twice.
        return (
          <View key={url + index} style={[styles.cell, cell]} testID="photo-cell">
            <Image source={{ uri: url }} style={styles.picture} accessibilityLabel={`照片 ${index + 1}`} />
            {bytes ? (
              <View style={styles.size}>
                <Text style={styles.sizeText}>{formatBytes(bytes)}</Text>
              </View>
            ) : null}
            <Pressable
              style={styles.remove}
              onPress={() => onRemove(index)}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel={`移除照片 ${index + 1}`}
            >
              <Text style={styles.removeMark}>×</Text>
            </Pressable>
          </View>
        );
      })}
      {slots.upload ? (
        <View style={[styles.cell, styles.pending, cell]} accessibilityLabel="照片上传中" testID="photo-uploading">
          <ActivityIndicator color={C.green} />
          <Text style={styles.percent}>{slots.upload.percent === null ? "上传中" : `${slots.upload.percent}%`}</Text>
          <View style={styles.bar}>
            <ProgressBar pct={slots.upload.percent ?? 0} height={4} />
          </View>
        </View>
      ) : slots.photos.length < MAX_PHOTOS ? (
        <View style={[styles.cell, styles.add, cell]} testID="photo-add">
          <AddHalf icon="camera-outline" label="拍照" onPress={onCamera} />
          <View style={styles.split} />
          <AddHalf icon="image-outline" label="从相册选择" onPress={onAlbum} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Half of the add cell. Only the icon is visible, so the label exists for assistive technology and
 * must say what the press does.
 */
function AddHalf({ icon, label, onPress }: { icon: "camera-outline" | "image-outline"; label: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.half, pressed && styles.halfPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={icon} size={24} color={C.green} />
    </Pressable>
  );
}

/**
 * The size badge and the remove button are positioned absolutely inside their cell, so they lie
 * over the picture without taking space from it, and the cell's hidden overflow cuts the picture
 * to the rounded corners.
 */
const styles = makeStyles(() => ({
  grid: { flexDirection: "row", flexWrap: "wrap", gap: GAP },
  cell: { borderRadius: radius.md, overflow: "hidden", backgroundColor: C.grayBg },
  picture: { width: "100%", height: "100%" },
  size: {
    position: "absolute",
    left: 6,
    bottom: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radius.sm,
    backgroundColor: "rgba(0,0,0,0.55)",
  },
  sizeText: { fontSize: 10, color: C.white, fontWeight: "600" },
  remove: {
    position: "absolute",
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: "rgba(0,0,0,0.55)",
    alignItems: "center",
    justifyContent: "center",
  },
  removeMark: { fontSize: 17, lineHeight: 19, color: C.white, fontWeight: "600" },
  pending: {
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
    paddingHorizontal: 14,
  },
  percent: { marginTop: 8, fontSize: 12, color: C.muted },
  bar: { flexDirection: "row", alignSelf: "stretch", marginTop: 8 },
  add: {
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderColor: C.softGreen,
    backgroundColor: C.mint,
  },
  half: { flex: 1, alignItems: "center", justifyContent: "center" },
  halfPressed: { backgroundColor: C.softGreen },
  split: { height: 1, marginHorizontal: 14, backgroundColor: C.softGreen },
}));
