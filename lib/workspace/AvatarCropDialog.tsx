/*
 * Lets the user drag and zoom a picture inside a fixed square, then hands the chosen view to the
 * owner; no pixels are cut here. Drags and the range input both update one `CropView` state, and
 * `drawnRect` turns it, with the picture's natural size, into the rectangle drawn.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Image, PanResponder, Pressable, StyleSheet, Text, View } from "react-native";

import { CenteredCard } from "./CenteredCard";
import { clampZoom, CROP_SIZE, type CropView, drawnRect, INITIAL_CROP, type PixelSize, ZOOM_MAX, ZOOM_MIN, ZOOM_STEP } from "./cropGeometry";
import { dialogStyles } from "./dialogStyles";
import { theme } from "./theme";

export interface AvatarCropDialogProps {
  /** The picture to crop, as a URL the page can show. */
  source: string;
  /**
   * Disables both buttons and puts a spinner in place of the confirm label.
   */
  busy?: boolean;
  onCancel: () => void;
  /**
   * Receives the position and zoom, not an image.
   */
  onConfirm: (view: CropView) => void;
}

/** Web only (it draws a range input): the square crop the browser's file picker lacks. */
export function AvatarCropDialog({ source, busy = false, onCancel, onConfirm }: AvatarCropDialogProps) {
  const [natural, setNatural] = useState<PixelSize>({ width: 0, height: 0 });
  const [view, setView] = useState<CropView>(INITIAL_CROP);
  // The pan responder is created once and would otherwise keep seeing the first render's `view`;
  // the ref is refreshed on each render so its handlers read the latest one.
  const viewRef = useRef(view);
  viewRef.current = view;
  // The view's position when the current drag began.
  const dragStart = useRef({ x: 0, y: 0 });

  useEffect(() => {
    // Cleared on unmount or a change of `source`, so a late answer for an old picture cannot
    // overwrite the new size.
    let alive = true;
    // On failure the size stays as it was; while the width is 0 no picture is drawn.
    Image.getSize(
      source,
      (width, height) => alive && setNatural({ width, height }),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [source]);

  // The empty dependency list works because the handlers touch just refs and the state setter.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          dragStart.current = { x: viewRef.current.x, y: viewRef.current.y };
        },
        onPanResponderMove: (_event, gesture) => {
          // `dx` and `dy` count from the start of the gesture, not from the last move, so they are
          // added to the saved start. From x = 10, moves reporting 5 and then 8 give 15 and then
          // 18, not 23.
          setView((current) => ({ ...current, x: dragStart.current.x + gesture.dx, y: dragStart.current.y + gesture.dy }));
        },
      }),
    [],
  );

  const rect = drawnRect(natural, view);
  // The extra 40 makes up for the card's padding of 20 on each side. No `onDismiss` is passed, so
  // a press beside the card does nothing.
  return (
    <CenteredCard width={CROP_SIZE + 40}>
      <Text style={dialogStyles.title}>调整头像</Text>
      <View style={styles.square} {...pan.panHandlers} accessibilityLabel="拖动调整位置">
        {natural.width > 0 && <Image source={{ uri: source }} style={{ position: "absolute", ...rect }} resizeMode="stretch" />}
      </View>
      <input
        type="range"
        aria-label="缩放"
        min={ZOOM_MIN}
        max={ZOOM_MAX}
        step={ZOOM_STEP}
        value={view.zoom}
        onChange={(event) => setView((current) => ({ ...current, zoom: clampZoom(Number(event.target.value)) }))}
        style={{ width: CROP_SIZE, marginTop: 12 }}
      />
      <View style={[dialogStyles.buttons, styles.buttons]}>
        <Pressable style={dialogStyles.cancel} onPress={onCancel} disabled={busy} accessibilityRole="button">
          <Text style={dialogStyles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          style={[dialogStyles.confirm, styles.confirm, busy && styles.confirmBusy]}
          onPress={() => onConfirm(viewRef.current)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="使用此头像"
          accessibilityState={{ disabled: busy, busy }}
        >
          {busy ? <ActivityIndicator color="#FFFFFF" size="small" /> : <Text style={dialogStyles.confirmText}>使用此头像</Text>}
        </Pressable>
      </View>
    </CenteredCard>
  );
}

const styles = StyleSheet.create({
  square: { width: CROP_SIZE, height: CROP_SIZE, overflow: "hidden", borderRadius: theme.borderRadius.sm, backgroundColor: theme.colors.surface },
  buttons: { marginTop: theme.spacing.md },
  confirm: { minWidth: 96 },
  confirmBusy: { opacity: 0.7 },
});
