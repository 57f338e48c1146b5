/*
 * Shows the current avatar as a button and runs one press through picking, cropping and uploading.
 * The picture shown comes from `value` alone: a finished upload is reported through `onChange`,
 * and the button changes once the owner passes the new URL back. A busy flag spans the whole run
 * so that two runs cannot overlap.
 */
import { useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "@/routes-shared/components/Icon";
import type { ImageUploadType } from "@/lib/net/upload";

import { useAvatarCropStep } from "./avatarCropStep";
import { pickAvatarPicture, uploadAvatarPicture } from "./avatarPick";
import { circle } from "./circle";
import { theme } from "./theme";

export interface AvatarUploaderProps {
  /** The current picture's URL; empty shows the placeholder. */
  value?: string | null;
  /** Called with the uploaded picture's URL; the owner decides what to save and what to show. */
  onChange?: (url: string) => void;
  size?: number;
  placeholder?: IconName;
  hideHint?: boolean;
  uploadType?: ImageUploadType;
}

/**
 * Diameter of the camera badge at the lower right, fixed whatever `size` is.
 */
const BADGE = 22;

/** The round picture button that picks, crops, bounds and uploads a square picture. */
export function AvatarUploader({
  value,
  onChange,
  size = 72,
  placeholder = "person-outline",
  hideHint = false,
  uploadType = "avatar",
}: AvatarUploaderProps) {
  // Drives the dimming and the disabled state, while `busyRef` guards `press` itself.
  const [busy, setBusy] = useState(false);
  // the flag a second press reads at once, before the dimmed button has drawn
  const busyRef = useRef(false);
  // `crop.run` starts the crop step and `crop.element` is its UI, so the element has to stay in
  // the rendered tree below.
  const crop = useAvatarCropStep();

  const press = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const picture = await pickAvatarPicture();
      // Nothing was picked: the run ends quietly, and `finally` still clears the busy flags.
      if (!picture) return;
      // Awaited so that the button stays busy until the crop step has settled.
      await crop.run(picture, async (cropped) => {
        const url = await uploadAvatarPicture(cropped, uploadType);
        // The result tells the crop step how the upload went: false for a null URL, in which case
        // `onChange` is not called, and true once the URL has been handed over.
        if (url === null) return false;
        onChange?.(url);
        return true;
      });
    } finally {
      // Done in `finally` so that a cancelled pick or a thrown error cannot leave the button
      // locked.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // The placeholder icon scales with the circle: at the default size of 72 it is round(30.24) =
  // 30.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={press}
        disabled={busy}
        style={[{ width: size, height: size }, busy && styles.busy]}
        accessibilityRole="button"
        accessibilityLabel="上传头像"
        accessibilityState={{ disabled: busy, busy }}
      >
        {value ? (
          <Image source={{ uri: value }} style={circle(size)} resizeMode="cover" testID="avatar-uploader-picture" />
        ) : (
          <View style={[circle(size), styles.placeholder]} testID="avatar-uploader-placeholder">
            <Icon name={placeholder} size={Math.round(size * 0.42)} color={theme.colors.textSecondary} />
          </View>
        )}
        <View style={styles.badge}>
          <Icon name="camera-outline" size={13} color="#FFFFFF" />
        </View>
      </Pressable>
      {!hideHint && <Text style={styles.hint}>点击上传并裁剪</Text>}
      {crop.element}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  busy: { opacity: 0.5 },
  placeholder: { backgroundColor: theme.colors.background, borderWidth: 1, borderColor: theme.colors.border },
  badge: {
    ...circle(BADGE),
    position: "absolute",
    right: 0,
    bottom: 0,
    backgroundColor: theme.colors.primary,
    borderWidth: 2,
    borderColor: "#FFFFFF",
  },
  hint: { fontSize: 12, color: theme.colors.textSecondary },
});
