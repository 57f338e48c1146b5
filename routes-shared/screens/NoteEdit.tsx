import { router, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";

import { insertPickedImage } from "@/lib/editor/insertPickedImage";
import { noteKey, savesSettled } from "@/lib/editor/saveChain";
import { saveOriginalToAlbum } from "@/lib/media/albumSave";
import { asGroupId, asNoteId } from "@/lib/net/ids";
import { isTempId } from "@/lib/net/noteAddress";
import { onIdRemap, resolveTempId } from "@/lib/net/offlineCache";
import { storedToken } from "@/lib/net/tokenRule";
import { roleBg } from "@/routes-shared/api/roleBg";
import { Icon } from "@/routes-shared/components/Icon";
import { NoteBodyEditor, type NoteBodyHandle } from "@/routes-shared/components/noteEdit/NoteBodyEditor";
import { exitTarget, removesNote } from "@/routes-shared/components/noteEdit/leaving";
import { type NoteTarget, removeNote, saveNoteTitle } from "@/routes-shared/components/noteEdit/noteWrites";
import { PictureButtons } from "@/routes-shared/components/noteEdit/PictureButtons";
import { NoteMenu } from "@/routes-shared/components/noteMenu/NoteMenu";
import { firstParam } from "@/routes-shared/components/paa/routeParam";
import { C, makeStyles } from "@/routes-shared/theme";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { KEYBOARD_AVOID_BEHAVIOR } from "@/routes-shared/utils/keyboardAvoid";
import { notify } from "@/routes-shared/utils/notify";
import { useExclusiveTask } from "@/routes-shared/utils/useExclusiveTask";

type Param = string | string[];
type NoteEditParams = { id?: Param; table?: Param; category?: Param; title?: Param; groupId?: Param; fresh?: Param };

export const HEADER_HEIGHT = 44;
export const TITLE_NOT_SAVED = "标题保存失败：";

/**
 * "/note-edit/[id]": one note, personal or of a space: its title, its body (in the rich-text
 * editor in the web layout, see NoteBodyEditor), pictures for a blank note. However the screen is left, it saves the title, sends the pending body save and removes a
 * note made for this visit that stayed empty, once.
 */
export function NoteEdit() {
  const params = useLocalSearchParams<NoteEditParams>();
  const id = firstParam(params.id);
  const table = firstParam(params.table) || "21notes";
  const category = firstParam(params.category);
  const titleParam = firstParam(params.title);
  const groupId = firstParam(params.groupId);
  const fresh = firstParam(params.fresh) === "1";
  const token = storedToken();
  const insets = useSafeAreaInsets();

  // The body stays with the id it was opened with: a note made offline keeps its editor when its
  // create replays and the route takes the real id.
  const [bodyId, setBodyId] = useState(id);
  const remapped = useRef(new Set<string>());
  const [title, setTitle] = useState(titleParam);
  const [hasContent, setHasContent] = useState(false);
  const { busy, run } = useExclusiveTask();
  const editor = useRef<NoteBodyHandle>(null);
  const screen = useRef({ title: titleParam, lastSaved: titleParam, leaving: false, hasContent: false });
  const target = useRef<NoteTarget>({ id, table, groupId, token });
  target.current = { id, table, groupId, token };
  const bodyKey = useRef(noteKey(table, bodyId));
  bodyKey.current = noteKey(table, bodyId);

  useEffect(() => {
    if (id !== bodyId && !remapped.current.has(id)) setBodyId(id);
  }, [id, bodyId]);

  useEffect(() => {
    const follow = (tempId: string, realId: unknown) => {
      if (tempId !== target.current.id || realId === undefined || realId === null) return;
      remapped.current.add(String(realId));
      router.setParams({ id: String(realId) });
    };
    const stop = onIdRemap(follow);
    // the create may have replayed before this screen opened (in this run or an earlier one)
    if (isTempId(id)) void resolveTempId(id).then((realId) => realId !== id && follow(id, realId), () => undefined);
    return stop;
    // once per screen: later ids come from this listener itself
  }, []);

  const markContent = useCallback((flag: boolean) => {
    screen.current.hasContent = flag;
    setHasContent(flag);
  }, []);

  const changeTitle = (text: string) => {
    screen.current.title = text;
    setTitle(text);
  };

  const saveTitle = useCallback(() => {
    const state = screen.current;
    const next = state.title.trim();
    if (next === state.lastSaved) return;
    const previous = state.lastSaved;
    state.lastSaved = next;
    saveNoteTitle(target.current, next).catch((error: unknown) => {
      // not saved: the next blur or back tries again
      if (screen.current.lastSaved === next) screen.current.lastSaved = previous;
      notify(TITLE_NOT_SAVED + errorMessage(error, "请稍后重试"));
    });
  }, []);

  const exitPage = useCallback(() => {
    const to = exitTarget(router.canGoBack(), target.current.groupId);
    if (to === "back") router.back();
    else router.replace(to);
  }, []);

  /** The steps of every way out; `navigate` false when the navigation itself is already taking the screen away. */
  const leave = useCallback(
    async (navigate: boolean) => {
      const state = screen.current;
      if (state.leaving) return;
      state.leaving = true;
      const removing = fresh && removesNote({ fresh, title: state.title, hasContent: state.hasContent });
      // a note about to be removed has no title to keep
      if (!removing) saveTitle();
      editor.current?.flush();
      if (removing) {
        // an editor closing with the screen hands its last save to the chain in its own clean-up
        await new Promise((resolve) => setTimeout(resolve, 0));
        await savesSettled(bodyKey.current);
        await removeNote(target.current).catch(() => undefined);
      }
      if (navigate) exitPage();
    },
    [fresh, saveTitle, exitPage],
  );

  const handleBack = useCallback(() => void leave(true), [leave]);

  // The system back, a gesture or the browser's back take the screen away without the header's button.
  const leaveOnUnmount = useRef(leave);
  leaveOnUnmount.current = leave;
  useEffect(() => () => void leaveOnUnmount.current(false), []);

  const handleNoteGone = useCallback(() => {
    if (screen.current.leaving) return;
    screen.current.leaving = true;
    exitPage();
  }, [exitPage]);

  const addPicture = (capture: boolean) =>
    run(async () => {
      const inserted = await insertPickedImage(editor.current, { capture, token }, { notify, saveToAlbum: (uri) => void saveOriginalToAlbum(uri) });
      if (inserted) markContent(true);
    });

  const showPictureButtons = !title.trim() && !hasContent;
  const menuShown = !!token && !!id && !isTempId(id);

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: roleBg() }]} edges={["top", "bottom"]}>
      <View style={styles.header}>
        <Pressable style={styles.back} onPress={handleBack} hitSlop={8} accessibilityRole="button" accessibilityLabel="返回">
          <Icon name="chevron-back" size={22} color={C.ink} />
        </Pressable>
        <Text style={styles.category} numberOfLines={1} accessibilityRole="header">
          {category || "笔记"}
        </Text>
        <View style={styles.back} />
      </View>
      <KeyboardAvoidingView style={styles.flex} behavior={KEYBOARD_AVOID_BEHAVIOR} keyboardVerticalOffset={insets.top + HEADER_HEIGHT}>
        <ScrollView style={styles.flex} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <View style={styles.titleRow}>
            <TextInput
              style={styles.titleInput}
              value={title}
              onChangeText={changeTitle}
              onBlur={saveTitle}
              placeholder="标题"
              placeholderTextColor={C.muted}
              autoFocus={!titleParam}
              returnKeyType="done"
              accessibilityLabel="标题"
            />
            {token ? (
              <Pressable
                style={[styles.addPicture, busy && styles.busy]}
                onPress={() => addPicture(false)}
                disabled={busy}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel="添加图片"
              >
                <Icon name="image-outline" size={20} color={C.ink} />
              </Pressable>
            ) : null}
            {menuShown ? (
              <NoteMenu
                note={{ id: asNoteId(id), title: title.trim(), type: table }}
                scope={groupId ? "group" : "personal"}
                groupId={groupId ? asGroupId(groupId) : null}
                token={token}
                isOwn
                only={groupId ? ["share"] : ["share", "publish"]}
                triggerIcon="ellipsis-horizontal"
                anchorRight
                elevated
              />
            ) : null}
          </View>
          {token ? (
            <View style={styles.body}>
              <NoteBodyEditor
                ref={editor}
                noteTable={table}
                noteId={bodyId}
                authToken={token}
                onHasContentChange={markContent}
                onLoadError={handleNoteGone}
              />
              {showPictureButtons ? <PictureButtons busy={busy} onCamera={() => addPicture(true)} onAlbum={() => addPicture(false)} /> : null}
            </View>
          ) : (
            <Text style={styles.signedOut}>登录已失效，请重新登录后再记录。</Text>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1 },
  flex: { flex: 1 },
  header: {
    minHeight: HEADER_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  back: { width: 36, alignItems: "center", justifyContent: "center" },
  category: { flex: 1, textAlign: "center", fontSize: 15, color: C.ink },
  page: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24, width: "100%", maxWidth: 760, alignSelf: "center" },
  titleRow: { flexDirection: "row", alignItems: "center", columnGap: 10, borderBottomWidth: 1, borderBottomColor: C.line },
  titleInput: { flex: 1, fontSize: 18, fontWeight: "600", color: C.ink, paddingVertical: 12 },
  addPicture: { padding: 2 },
  busy: { opacity: 0.6 },
  body: { flexGrow: 1 },
  signedOut: { marginTop: 40, fontSize: 13, color: C.muted, textAlign: "center" },
}));
