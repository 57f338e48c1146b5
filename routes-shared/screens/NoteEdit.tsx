import { router, useLocalSearchParams } from "expo-router";
import { useCallback, useRef, useState } from "react";
import { Dimensions, KeyboardAvoidingView, Pressable, ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { insertPickedImage } from "@/lib/editor/insertPickedImage";
import { NativeNoteEditor, type NativeNoteEditorHandle } from "@/lib/editor/NativeNoteEditor";
import { opensRichEditor, RichLayoutEditor } from "@/lib/editor/richLayout";
import { storedToken } from "@/lib/net/tokenRule";
import { theme } from "@/lib/workspace/theme";
import { roleBg } from "@/routes-shared/api/roleBg";
import { Icon } from "@/routes-shared/components/Icon";
import { firstParam } from "@/routes-shared/components/paa/routeParam";
import { TopBar } from "@/routes-shared/components/TopBar";
import { C, makeStyles } from "@/routes-shared/theme";
import { KEYBOARD_AVOID_BEHAVIOR } from "@/routes-shared/utils/keyboardAvoid";
import { notify } from "@/routes-shared/utils/notify";
import { useExclusiveTask } from "@/routes-shared/utils/useExclusiveTask";

type NoteEditParams = { id?: string | string[]; table?: string | string[]; category?: string | string[] };

/**
 * "/note-edit/[id]": one note's body, with a way to add pictures: in the rich-text editor when the
 * web layout opens it 768 px wide or more, in the block editor otherwise.
 */
export function NoteEdit() {
  const params = useLocalSearchParams<NoteEditParams>();
  const id = firstParam(params.id);
  const table = firstParam(params.table) || "21notes";
  const category = firstParam(params.category);
  const token = storedToken();
  const editor = useRef<NativeNoteEditorHandle>(null);
  const [rich] = useState(() => !!RichLayoutEditor && opensRichEditor(Dimensions.get("window").width));
  const insertImageRef = useRef<((src: string) => void) | null>(null);
  const leaving = useRef(false);
  const { busy, run } = useExclusiveTask();

  const exitPage = useCallback(() => (router.canGoBack() ? router.back() : router.replace("/notes")), []);

  const handleBack = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    editor.current?.flush();
    exitPage();
  }, [exitPage]);

  const handleNoteGone = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    exitPage();
  }, [exitPage]);

  const addPicture = () => {
    const target = rich ? { insertImage: (src: string) => insertImageRef.current?.(src) } : editor.current;
    return run(async () => void (await insertPickedImage(target, { capture: false, token }, { notify })));
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: roleBg() }]} edges={["top", "bottom"]}>
      <TopBar onBack={handleBack} backGlyph="chevron" title={category || "笔记"} />
      {token ? (
        <KeyboardAvoidingView style={styles.flex} behavior={KEYBOARD_AVOID_BEHAVIOR}>
          <View style={styles.tools}>
            <Pressable
              style={[styles.tool, busy && styles.busy]}
              onPress={addPicture}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="添加图片"
            >
              <Icon name="image-outline" size={18} color={theme.colors.primary} />
              <Text style={styles.toolText}>添加图片</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.flex} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
            {rich && RichLayoutEditor ? (
              <RichLayoutEditor noteTable={table} noteId={id} authToken={token} minHeight={320} insertImageRef={insertImageRef} onLoadError={handleNoteGone} />
            ) : (
              <NativeNoteEditor
                ref={editor}
                noteTable={table}
                noteId={id}
                authToken={token}
                placeholder="写点什么，或去拍照、上传图片…"
                minHeight={160}
                fillHeight
                onLoadError={handleNoteGone}
              />
            )}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        <Text style={styles.signedOut}>登录已失效，请重新登录后再记录。</Text>
      )}
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1 },
  flex: { flex: 1 },
  tools: {
    flexDirection: "row",
    justifyContent: "flex-end",
    paddingHorizontal: 16,
    paddingVertical: 6,
    width: "100%",
    maxWidth: 760,
    alignSelf: "center",
  },
  tool: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
  },
  busy: { opacity: 0.6 },
  toolText: { fontSize: 14, color: theme.colors.primary },
  page: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24, width: "100%", maxWidth: 760, alignSelf: "center" },
  signedOut: { marginTop: 40, fontSize: 13, color: C.muted, textAlign: "center" },
}));
