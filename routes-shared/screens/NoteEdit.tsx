import { router, useLocalSearchParams, useNavigation } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";

import { insertPickedImage } from "@/lib/editor/insertPickedImage";
import type { NoteBodyStatus } from "@/lib/editor/lexicalEditorProps";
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
import { readNoteTitle } from "@/routes-shared/components/noteEdit/noteTitle";
import { type NoteTarget, removeNote, saveNoteTitle } from "@/routes-shared/components/noteEdit/noteWrites";
import { PictureButtons } from "@/routes-shared/components/noteEdit/PictureButtons";
import { pictureRefusal } from "@/routes-shared/components/noteEdit/pictureRefusal";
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
/** How long leaving a blank new note waits for its title to be read before it keeps the note. */
export const TITLE_READ_WAIT_MS = 3000;

/** Resolves when the read has ended, or after `ms`. */
function settledWithin(read: Promise<unknown> | null, ms: number): Promise<void> {
  if (!read) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([read.then(() => undefined), limit]).finally(() => clearTimeout(timer));
}

/**
 * "/note-edit/[id]": one note, personal or of a space: its title, its body (in the rich-text
 * editor in the web layout, see NoteBodyEditor), pictures for a blank note. However the screen is left, it saves the title, sends the pending body save and removes a
 * note made for this visit that stayed empty, once. The route marks a note made for this visit
 * (`fresh`) only until it is written in or a save of it is taken: the page reloaded or brought
 * back by the history is the note's own page, never a new note's.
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
  // this screen's own route, whichever route is in front when an answer comes
  const navigation = useNavigation<{ setParams(params: Partial<Record<keyof NoteEditParams, string | undefined>>): void }>();
  // the route loses `fresh` once the note is kept; this visit still made it
  const [madeForVisit] = useState(fresh);
  const route = useRef({ fresh, title: titleParam });
  route.current = { fresh, title: titleParam };

  // The body stays with the id it was opened with: a note made offline keeps its editor when its
  // create replays and the route takes the real id.
  const [bodyId, setBodyId] = useState(id);
  const remapped = useRef(new Set<string>());
  const [title, setTitle] = useState(titleParam);
  const [hasContent, setHasContent] = useState(false);
  const [body, setBody] = useState<NoteBodyStatus>("loading");
  const { busy, run } = useExclusiveTask();
  const editor = useRef<NoteBodyHandle>(null);
  const screen = useRef({
    title: titleParam,
    lastSaved: titleParam,
    /** The title the note had as the screen opened (the route's, else its record's); null until known. */
    openedTitle: titleParam.trim() ? titleParam : (null as string | null),
    /** The title input was typed in. */
    touched: false,
    leaving: false,
    hasContent: false,
    body: "loading" as NoteBodyStatus,
  });
  const titleRead = useRef<Promise<void> | null>(null);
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

  useEffect(() => {
    if (titleParam.trim() || !token) return;
    let live = true;
    titleRead.current = readNoteTitle(target.current).then((known) => {
      const state = screen.current;
      titleRead.current = null;
      if (known === null) return;
      state.openedTitle = known;
      // what the user typed meanwhile stays
      if (!live || state.touched) return;
      state.title = known;
      state.lastSaved = known;
      setTitle(known);
    });
    return () => {
      live = false;
    };
    // once per screen: the route's title only changes when this screen saved it
  }, []);

  const markContent = useCallback((flag: boolean) => {
    screen.current.hasContent = flag;
    setHasContent(flag);
  }, []);

  const markBody = useCallback((status: NoteBodyStatus) => {
    screen.current.body = status;
    setBody(status);
  }, []);

  /**
   * The note was written in or a save of it was taken: the route (its history entry too) names the
   * note as it is, no longer a new one. Its saves may be taken only after the page was left, when
   * the history entry can no longer change: the first title or content typed already drops `fresh`.
   */
  const keepNote = useCallback(
    (savedTitle?: string) => {
      // a screen on its way out no longer owns the route in front
      if (screen.current.leaving) return;
      const params: { fresh?: undefined; title?: string } = {};
      if (route.current.fresh) params.fresh = undefined;
      if (savedTitle !== undefined && savedTitle !== route.current.title) params.title = savedTitle;
      if (Object.keys(params).length) navigation.setParams(params);
    },
    [navigation],
  );

  const written = !!title.trim() || hasContent;
  useEffect(() => {
    if (written) keepNote();
  }, [written, keepNote]);

  const changeTitle = (text: string) => {
    screen.current.title = text;
    screen.current.touched = true;
    setTitle(text);
  };

  const saveTitle = useCallback(() => {
    const state = screen.current;
    const next = state.title.trim();
    if (next === state.lastSaved) return;
    const previous = state.lastSaved;
    state.lastSaved = next;
    saveNoteTitle(target.current, next).then(
      () => keepNote(next),
      (error: unknown) => {
        // not saved: the next blur or back tries again
        if (screen.current.lastSaved === next) screen.current.lastSaved = previous;
        notify(TITLE_NOT_SAVED + errorMessage(error, "请稍后重试"));
      },
    );
  }, [keepNote]);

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
      // a title still being read may be one the note already has
      if (madeForVisit && titleRead.current && !state.title.trim()) await settledWithin(titleRead.current, TITLE_READ_WAIT_MS);
      const removing = removesNote({ ...state, fresh: madeForVisit });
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
    [madeForVisit, saveTitle, exitPage],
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

  // the content flag follows what the editor holds: it reports a picture it took at once
  const addPicture = (capture: boolean) =>
    run(async () => {
      await insertPickedImage(
        editor.current,
        { capture, token },
        { notify, saveToAlbum: (uri) => void saveOriginalToAlbum(uri), refusal: () => pictureRefusal(screen.current.body) },
      );
    });

  // a body not read yet is not known to be blank, and its retry lies where the buttons would
  const showPictureButtons = body === "ready" && !title.trim() && !hasContent;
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
                onStatusChange={markBody}
                onSaved={keepNote}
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
