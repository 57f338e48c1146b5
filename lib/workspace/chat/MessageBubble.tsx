/*
 * Draws the content of one message as a coloured bubble. An over-quota notice takes an early exit
 * with fixed wording; any other message shows its picture, file chip, text and time, as far as it
 * has them. Addresses are tested before they become pressable, and the opening itself is left to
 * the owner's callbacks.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { formatBytes } from "@/lib/media/bytes";
import { Icon } from "@/routes-shared/components/Icon";

import { theme } from "../theme";
import { isOverQuotaNotice } from "./chatKinds";
import type { ShownMessage } from "./localEntry";
import { isWebAddress } from "./webAddress";

export const OVER_QUOTA_NOTICE = "你本周的 AI 使用已经超过限额，请等待重新恢复" + "。";

export interface MessageBubbleProps {
  message: ShownMessage;
  /**
   * Chooses the colours only; which side the bubble sits on is set by the row around it.
   */
  own: boolean;
  /**
   * Like onOpenFile, called only with an address that passed isWebAddress.
   */
  onOpenImage: (url: string) => void;
  onOpenFile: (url: string) => void;
}

/** A message's content: a picture, a file chip and the text, all shown as text and never as markup. */
export function MessageBubble({ message, own, onOpenImage, onOpenFile }: MessageBubbleProps) {
  // Tested before anything else, so of such a message just the time is shown; its own text,
  // picture and file are replaced by the fixed notice.
  if (isOverQuotaNotice(message)) {
    return (
      <View style={[styles.bubble, styles.quota]}>
        <Text style={styles.quotaText}>{OVER_QUOTA_NOTICE}</Text>
        <Text style={[styles.at, styles.quotaAt]}>{message.at}</Text>
      </View>
    );
  }
  const image = message.image_url;
  // A pending message may have a file name but no address yet; the name then stands in, so the
  // chip is visible during the upload. With "a.pdf" and no address, the chip appears but can't be
  // pressed. A message that isn't pending needs an address to get a chip.
  const file = message.file_url || (message._pending ? message.file_name : undefined);
  const ink = own ? styles.ownInk : styles.otherInk;
  // A picture whose address fails this test is still drawn, but it can't be pressed and is
  // announced as a plain image and not as a button.
  const imageOpens = isWebAddress(image);
  // Tests the address itself and not the file value above, which may be a mere name.
  const fileOpens = isWebAddress(message.file_url);
  return (
    <View style={[styles.bubble, own ? styles.own : styles.other]}>
      {image ? (
        <Pressable
          disabled={!imageOpens}
          onPress={imageOpens ? () => onOpenImage(image) : undefined}
          accessibilityRole={imageOpens ? "imagebutton" : "image"}
          accessibilityLabel="图片"
        >
          <Image source={{ uri: image }} style={styles.image} resizeMode="cover" />
        </Pressable>
      ) : null}
      {file ? (
        <Pressable
          style={styles.chip}
          disabled={!fileOpens}
          onPress={fileOpens ? () => onOpenFile(message.file_url as string) : undefined}
          accessibilityRole={fileOpens ? "button" : undefined}
          accessibilityLabel={"文件 " + (message.file_name || "文件")}
        >
          <Icon name="document-outline" size={22} color={own ? "#FFFFFF" : theme.colors.textSecondary} />
          <View style={styles.chipText}>
            <Text style={[styles.fileName, ink]} numberOfLines={1}>
              {message.file_name || "文件"}
            </Text>
            {formatBytes(message.file_size) ? (
              <Text style={[styles.fileSize, own ? styles.ownSoft : styles.otherSoft]}>{formatBytes(message.file_size)}</Text>
            ) : null}
          </View>
        </Pressable>
      ) : null}
      {message.text ? <Text style={[styles.text, ink, (image || file) && styles.afterAttachment]}>{message.text}</Text> : null}
      <Text style={[styles.at, own ? styles.ownSoft : styles.otherSoft]}>{message.at}</Text>
    </View>
  );
}

/**
 * Later entries in a style array win, so the shared bubble shape comes first and the colours after
 * it. The picture has a fixed 200 by 150 frame, so the bubble keeps its size while the image
 * loads. The chip's text may shrink, which lets a long file name be cut to one line inside the 240
 * limit.
 */
const styles = StyleSheet.create({
  bubble: { borderRadius: theme.borderRadius.md, paddingHorizontal: 12, paddingVertical: 8, borderWidth: 1 },
  own: { backgroundColor: "#3B82F6", borderColor: "#3B82F6" },
  other: { backgroundColor: "#FFFFFF", borderColor: theme.colors.border },
  quota: { backgroundColor: "#FEF3C7", borderColor: "#F59E0B" },
  quotaText: { color: "#92400E", fontSize: 15, lineHeight: 21 },
  quotaAt: { color: "#B45309" },
  ownInk: { color: "#FFFFFF" },
  otherInk: { color: theme.colors.text },
  ownSoft: { color: "rgba(255,255,255,0.75)" },
  otherSoft: { color: theme.colors.textSecondary },
  text: { fontSize: 15, lineHeight: 21 },
  afterAttachment: { marginTop: 6 },
  image: { width: 200, height: 150, borderRadius: theme.borderRadius.sm, backgroundColor: theme.colors.surface },
  chip: { flexDirection: "row", alignItems: "center", gap: 8, minWidth: 160, maxWidth: 240 },
  chipText: { flexShrink: 1 },
  fileName: { fontSize: 14, fontWeight: "500" },
  fileSize: { fontSize: 12, marginTop: 2 },
  at: { fontSize: 11, marginTop: 4, textAlign: "right" },
});
