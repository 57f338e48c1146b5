/*
 * Holds the draft of a message and its input box, which grows with the text. Typing writes the
 * draft to a ref and to state: sending reads the ref, drawing reads the state. On a phone a button
 * sends; on wide screens there is no button and the key handlers from wideSendKeys get the same
 * send function. The owner decides through onSend's result whether the draft is cleared.
 */
import { useCallback, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextInputContentSizeChangeEventData } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";

import { theme } from "../theme";
import { wideSendKeys } from "./composerKeys";

export const COMPOSER_MIN = 40;
export const COMPOSER_MAX = 136;
export const WIDE_PLACEHOLDER = "输入消息… (Enter 发送，Shift+Enter 换行)";

/** The input's height for its content: 16 px of padding more, kept between 40 and 136. */
export function composerHeightFor(contentHeight: number): number {
  // Content of 20 gives 36 and is raised to 40; 60.2 gives 76.2 and is rounded up to 77; 130 gives
  // 146 and is cut to 136. The 16 equals the input style's vertical padding of 8 above and below,
  // so the two must change together.
  return Math.min(COMPOSER_MAX, Math.max(COMPOSER_MIN, Math.ceil(contentHeight + 16)));
}

export interface ComposerProps {
  isPhone: boolean;
  /** A picture or a file is on its way: both attachment buttons wait. */
  attaching: boolean;
  /** Called with the trimmed draft; the composer empties itself unless the send was refused (false). */
  onSend: (text: string) => boolean;
  onAttachImage: () => void;
  onAttachFile: () => void;
}

export function Composer({ isPhone, attaching, onSend, onAttachImage, onAttachFile }: ComposerProps) {
  const [draft, setDraft] = useState("");
  // Once this reaches COMPOSER_MAX the input starts to scroll; below that the box shows all of its
  // text.
  const [height, setHeight] = useState(COMPOSER_MIN);
  // Holds the same text as the draft, readable at once. It also keeps the draft out of send's
  // dependencies, so send isn't rebuilt with each keystroke.
  const current = useRef("");

  const change = useCallback((text: string) => {
    current.current = text;
    setDraft(text);
  }, []);

  const send = useCallback(() => {
    const text = current.current.trim();
    // A draft of nothing but spaces or line breaks doesn't reach onSend. When onSend returns
    // false, the text and the height stay as they are, so the user can try again.
    if (!text || !onSend(text)) return;
    // The ref is emptied right away, so a second send before the redraw finds no text and stops at
    // the check above.
    current.current = "";
    setDraft("");
    setHeight(COMPOSER_MIN);
  }, [onSend]);

  const grow = useCallback((event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    setHeight(composerHeightFor(event.nativeEvent.contentSize.height));
  }, []);

  // Uses the same trim as send, so the phone's button is disabled exactly when send would find
  // nothing to send.
  const empty = !draft.trim();
  return (
    <View style={styles.box}>
      <TextInput
        style={[styles.input, { height }]}
        value={draft}
        onChangeText={change}
        onContentSizeChange={grow}
        multiline
        scrollEnabled={height >= COMPOSER_MAX}
        accessibilityLabel="输入消息"
        placeholder={isPhone ? undefined : WIDE_PLACEHOLDER}
        placeholderTextColor={theme.colors.textSecondary}
        {...(isPhone ? {} : wideSendKeys(send))}
      />
      <View style={styles.toolbar}>
        <Pressable onPress={onAttachImage} disabled={attaching} accessibilityRole="button" accessibilityLabel="发送图片" style={styles.tool} hitSlop={6}>
          <Icon name="image-outline" size={22} color={attaching ? theme.colors.border : theme.colors.textSecondary} />
        </Pressable>
        <Pressable onPress={onAttachFile} disabled={attaching} accessibilityRole="button" accessibilityLabel="发送文件" style={styles.tool} hitSlop={6}>
          <Icon name="attach-outline" size={22} color={attaching ? theme.colors.border : theme.colors.textSecondary} />
        </Pressable>
        {isPhone ? (
          <Pressable
            onPress={send}
            disabled={empty}
            accessibilityRole="button"
            accessibilityState={{ disabled: empty }}
            style={[styles.send, empty && styles.sendIdle]}
          >
            <Text style={styles.sendText}>发送</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderTopWidth: 1, borderTopColor: theme.colors.border, backgroundColor: theme.colors.card, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.sm,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    lineHeight: 20,
    color: theme.colors.text,
    textAlignVertical: "top",
    backgroundColor: theme.colors.background,
  },
  toolbar: { flexDirection: "row", alignItems: "center", gap: 14, marginTop: 6 },
  tool: { padding: 2 },
  send: { marginLeft: "auto", backgroundColor: "#3B82F6", borderRadius: theme.borderRadius.sm, paddingHorizontal: 16, paddingVertical: 6 },
  sendIdle: { backgroundColor: "#CBD5E1" },
  sendText: { color: "#FFFFFF", fontSize: 14, fontWeight: "600" },
});
