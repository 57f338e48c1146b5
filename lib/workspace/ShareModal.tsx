/*
 * Lists a note's share links in a dialog and lets the user add, copy and revoke them. Opening the
 * dialog, or changing its note, runs an effect that fetches the links and, when no text was passed
 * in, the note's text for the preview. Afterwards create and revoke edit the local list from the
 * outcome of their own calls, without fetching again. Two guards drop late answers: one for the
 * component's lifetime, one for each run of the loading effect. Artwork notes get a refusal in
 * place of the controls.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from "react-native";

import { createNoteShare, deleteNoteShare, getNoteShares, type ShareLinkRecord } from "@/lib/net/shareLinks";
import type { AuthTokenArg } from "@/lib/net/tokenRule";
import { Icon } from "@/routes-shared/components/Icon";

import { DimmedModal } from "./DimmedModal";
import { confirmRevoke } from "./share/confirmRevoke";
import { copyRich } from "./share/copyRich";
import { copyTexts } from "./share/shareCopy";
import { loadShareText, type ShareContentType } from "./share/noteText";
import { contentPreview, shorten } from "./share/sharePreview";
import { localMinuteStamp, remaining } from "./share/shareTime";
import { theme } from "./theme";

export { contentPreview, shorten, toPlainText } from "./share/sharePreview";
export { escapeHtml } from "./share/shareCopy";
export { copyRich } from "./share/copyRich";
export { remaining, shareColor, shareProgress } from "./share/shareTime";

export interface ShareModalProps {
  visible: boolean;
  /**
   * With null or undefined the dialog still opens, but no links are requested and creating does
   * nothing.
   */
  noteId: string | number | null | undefined;
  title: string | null | undefined;
  /** The note's text; empty to have it loaded. */
  content?: string | null;
  contentType: ShareContentType;
  authToken?: AuthTokenArg;
  onClose: () => void;
}

const COPIED_MS = 1500;
const DIALOG_WIDTH = 480;

/**
 * The share endpoints name a note by its number alone, and notes and picture notes are numbered
 * apart: for a picture note they would list, make and revoke the links of another note.
 */
export const PICTURE_NOT_SHAREABLE = "图片笔记暂不能生成分享链接";

/** A link made here: its creation time is the answer's, else this minute in local time, as the service writes its times. */
function madeNow(answer: ShareLinkRecord): ShareLinkRecord {
  // `||` rather than `??`, so an empty creation time is filled in as well as a missing one.
  return { ...answer, createdAt: answer.createdAt || localMinuteStamp() };
}

/** The note's share links: make one (with an optional password), copy one with the note's title and preview, revoke one. */
export function ShareModal({ visible, noteId, title, content, contentType, authToken, onClose }: ShareModalProps) {
  const window = useWindowDimensions();
  const [links, setLinks] = useState<ShareLinkRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState("");
  const [password, setPassword] = useState("");
  const [creating, setCreating] = useState(false);
  const [text, setText] = useState(content ?? "");
  // Token of the link whose button reads 已复制; one link at a time can hold it, and null means none.
  const [copied, setCopied] = useState<string | null>(null);
  // answers and timers that come after the dialog went away change nothing
  const live = useRef(true);
  // Running timers of the copied label, kept so that unmounting can cancel them; a timer takes
  // itself out when it fires.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Set here as well as in the initial value: when React runs, cleans up and reruns effects on
    // one component, as Strict Mode does in development, the cleanup has left it false.
    live.current = true;
    // The set is never replaced, so this reference also sees timers added after the effect ran.
    const pending = timers.current;
    return () => {
      live.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // links listed for one note are never shown for another
  useEffect(() => setLinks([]), [noteId, contentType]);

  // Guards the loading effect as well as the markup, so an artwork note's number never reaches the
  // listing call.
  const shareable = contentType !== "artwork";

  useEffect(() => {
    if (!visible || !shareable) return;
    // Belongs to this run alone. The cleanup turns it false before the next run starts, so of two
    // overlapping requests only the later one can change the state.
    let current = true;
    // The change that ends loading goes through here too: an outdated request must not hide the
    // spinner of its successor.
    const apply = (fn: () => void) => current && live.current && fn();
    setError("");
    if (noteId !== null && noteId !== undefined && noteId !== "") {
      setLoading(true);
      // An answer whose shares field is not an array counts as an empty list. A failed request
      // leaves the list as it was and shows the error; loading ends either way.
      getNoteShares(noteId, authToken)
        .then((answer) => apply(() => setLinks(Array.isArray(answer?.shares) ? answer.shares : [])))
        .catch(() => apply(() => setError("加载失败")))
        .finally(() => apply(() => setLoading(false)));
    }
    const given = content ?? "";
    // Set before any loading, so the text of the previous note does not stay in the preview while
    // the new text is on its way.
    setText(given);
    // Text made of white space alone counts as none. Loading needs a token, so without one the
    // given text stays.
    if (!given.trim() && noteId && authToken) {
      void loadShareText(noteId, contentType, authToken).then((loaded) => apply(() => setText(loaded)));
    }
    // answers asked for another note, or for an earlier showing, change nothing
    return () => {
      current = false;
    };
  }, [visible, shareable, noteId, content, contentType, authToken]);

  // a second press before the button has redrawn as off must not make a second link
  const creatingNow = useRef(false);
  // Puts the new link at the head of the list and empties the password field, so the next link
  // does not inherit the password. After a failure the password stays for another try.
  const create = useCallback(async () => {
    if (creatingNow.current || noteId === null || noteId === undefined) return;
    // Set before the first await, so a second call from the same render already finds it true; the
    // `creating` state would still read false in that closure.
    creatingNow.current = true;
    setError("");
    setCreating(true);
    try {
      const answer = await createNoteShare(noteId, password, authToken);
      // Returning here still runs the finally block, which releases the ref.
      if (!live.current) return;
      // The function form adds to the list as it stands when the answer arrives, since a revoke
      // may have shortened it after the press.
      if (answer) setLinks((list) => [madeNow(answer), ...list]);
      setPassword("");
    } catch {
      if (live.current) setError("创建失败");
    } finally {
      // Released after success, failure and early return alike; left true, it would make every
      // later press do nothing.
      creatingNow.current = false;
      if (live.current) setCreating(false);
    }
  }, [noteId, password, authToken]);

  const revoke = useCallback(
    async (link: ShareLinkRecord) => {
      if (!confirmRevoke()) return;
      try {
        // The row goes only after this call has succeeded, so a deletion that throws leaves the
        // link listed and shows the error.
        await deleteNoteShare(link.token, authToken);
        if (live.current) setLinks((list) => list.filter((l) => l.token !== link.token));
      } catch {
        if (live.current) setError("撤销失败");
      }
    },
    [authToken],
  );

  // Used for the cards as well as for the copied text, so what is copied matches what is shown.
  const preview = contentPreview(text);
  const noteTitle = title ?? "";

  const copy = useCallback(
    async (link: ShareLinkRecord) => {
      const { html, plain } = copyTexts(noteTitle, preview, link.url);
      // The label changes only after a copy that reported success, and not if the dialog was
      // unmounted while the copy ran.
      if (!(await copyRich(html, plain)) || !live.current) return;
      setCopied(link.token);
      // The callback can name `timer` because it runs only after this assignment has finished.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (live.current) setCopied(null);
      }, COPIED_MS);
      timers.current.add(timer);
    },
    [noteTitle, preview],
  );

  // 92 percent of the window, capped at 480: a window 400 wide gives 368, one 1000 wide gives 480.
  // Both returns below share these props.
  const frame = { visible, title: noteTitle, onClose, width: Math.min(DIALOG_WIDTH, window.width * 0.92) };
  // This return stands below all the component's hooks, because skipping one for a content type
  // would break the order React relies on.
  if (!shareable) {
    return (
      <ShareFrame {...frame}>
        <Text style={styles.refused} accessibilityRole="alert">
          {PICTURE_NOT_SHAREABLE}
        </Text>
      </ShareFrame>
    );
  }

  // While loading, the spinner takes the place of the list, so links from an earlier showing are
  // not left on view during the fetch. The error has its own line and can appear together with the
  // links already held.
  return (
    <ShareFrame {...frame}>
      <Text style={styles.hint}>设置密码（可选，留空则 24h 有效；填密码 72h 有效）</Text>
      <View style={styles.createRow}>
        <TextInput
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          placeholder="可选密码"
          placeholderTextColor={theme.colors.textSecondary}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="分享密码"
        />
        <Pressable
          onPress={create}
          disabled={creating}
          style={[styles.createButton, creating && styles.dimmed]}
          accessibilityRole="button"
          accessibilityState={{ disabled: creating }}
        >
          <Text style={styles.createText}>{creating ? "生成中…" : "生成新链接"}</Text>
        </Pressable>
      </View>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <Text style={styles.heading}>有效的分享链接</Text>
      {loading ? (
        <ActivityIndicator style={styles.spinner} color={theme.colors.primary} />
      ) : links.length === 0 ? (
        <Text style={styles.empty}>暂无</Text>
      ) : (
        <ScrollView style={styles.list} testID="share-links">
          {links.map((link) => (
            <View key={link.token} style={styles.link} testID={"share-link-" + link.token}>
              <View style={styles.card}>
                <Text style={styles.cardTitle} numberOfLines={1}>
                  {noteTitle}
                </Text>
                {preview ? (
                  <Text style={styles.cardPreview} numberOfLines={2}>
                    {preview}
                  </Text>
                ) : null}
                <Text style={styles.cardUrl} numberOfLines={1}>
                  {shorten(link.url)}
                </Text>
              </View>
              <View style={styles.linkLine}>
                <Text style={styles.meta}>{link.hasPassword ? "🔒 有密码" : "🌐 无密码"}</Text>
                <Text style={styles.meta}>{remaining(link.expiresAt)}</Text>
                <View style={styles.spacer} />
                <Pressable onPress={() => void copy(link)} hitSlop={6} accessibilityRole="button">
                  <Text style={styles.action}>{copied === link.token ? "已复制" : "Copy"}</Text>
                </Pressable>
                <Pressable onPress={() => void revoke(link)} hitSlop={6} accessibilityRole="button">
                  <Text style={[styles.action, styles.revoke]}>撤销</Text>
                </Pressable>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </ShareFrame>
  );
}

/** The dialog with its title line and close glyph; the backdrop does not close it. */
function ShareFrame({ visible, title, onClose, width, children }: { visible: boolean; title: string; onClose: () => void; width: number; children: ReactNode }) {
  return (
    <DimmedModal visible={visible} onClose={onClose} backdropCloses={false} boxStyle={[styles.box, { width }]} testID="share-modal">
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {"分享笔记：" + title}
        </Text>
        <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="关闭">
          <Icon name="close" size={20} color={theme.colors.textSecondary} />
        </Pressable>
      </View>
      {children}
    </DimmedModal>
  );
}

/**
 * Platforms without an entry of their own, the web among them, take the default family.
 */
const mono = Platform.select({ ios: "Menlo", android: "monospace", default: "monospace" });

/**
 * `list` is capped in height and scrolls within it, so many links do not stretch the dialog.
 * `spacer` takes the free width of its row and so pushes the copy and revoke buttons to the right
 * end.
 */
const styles = StyleSheet.create({
  box: { maxWidth: "92%", backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.lg, padding: theme.spacing.md, ...theme.shadows.lg },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: theme.spacing.sm },
  title: { flexShrink: 1, fontSize: theme.fontSize.lg, fontWeight: "700", color: theme.colors.text },
  hint: { marginTop: theme.spacing.sm, fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  refused: { marginTop: theme.spacing.md, marginBottom: theme.spacing.sm, fontSize: theme.fontSize.md, color: theme.colors.text },
  createRow: { flexDirection: "row", alignItems: "center", gap: theme.spacing.sm, marginTop: theme.spacing.sm },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.sm,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: theme.fontSize.md,
    color: theme.colors.text,
  },
  createButton: { backgroundColor: theme.colors.primary, borderRadius: theme.borderRadius.sm, paddingHorizontal: 14, paddingVertical: 9 },
  createText: { color: "#FFFFFF", fontSize: theme.fontSize.sm, fontWeight: "600" },
  dimmed: { opacity: 0.5 },
  error: { marginTop: theme.spacing.sm, fontSize: theme.fontSize.sm, color: "#EF4444" },
  divider: { height: 1, backgroundColor: theme.colors.border, marginVertical: theme.spacing.md },
  heading: { fontSize: theme.fontSize.md, fontWeight: "600", color: theme.colors.text, marginBottom: theme.spacing.sm },
  spinner: { marginVertical: theme.spacing.md },
  empty: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary, paddingVertical: theme.spacing.sm },
  list: { maxHeight: 260 },
  link: { marginBottom: theme.spacing.sm },
  card: { backgroundColor: theme.colors.surface, borderRadius: theme.borderRadius.sm, padding: 10, gap: 2 },
  cardTitle: { fontSize: theme.fontSize.md, fontWeight: "700", color: theme.colors.text },
  cardPreview: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  cardUrl: { fontSize: theme.fontSize.xs, color: theme.colors.primary, fontFamily: mono },
  linkLine: { flexDirection: "row", alignItems: "center", gap: theme.spacing.sm, marginTop: 6 },
  meta: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
  spacer: { flex: 1 },
  action: { fontSize: theme.fontSize.sm, color: theme.colors.primary, fontWeight: "600" },
  revoke: { color: "#EF4444" },
});
