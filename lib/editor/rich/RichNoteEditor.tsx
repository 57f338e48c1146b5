/*
 * Builds the Lexical editor for one note and ties its content to a RichNoteBody, which loads and
 * saves it. The body's status flows up into the component's state and decides between the
 * placeholder, the loading text and the failure panel. Retry raises the attempt counter, which
 * makes the effect in NoteBodyPlugin close the old body and start another. The caller acts on the
 * note through refs that are filled only while a body is open. NoteGuardPlugin stands before
 * NoteBodyPlugin because React runs sibling effects in order.
 */
import "./editorStyles";

import { AutoLinkPlugin } from "@lexical/react/LexicalAutoLinkPlugin";
import { LexicalComposer } from "@lexical/react/LexicalComposer";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { ContentEditable } from "@lexical/react/LexicalContentEditable";
import { LexicalErrorBoundary } from "@lexical/react/LexicalErrorBoundary";
import { HistoryPlugin } from "@lexical/react/LexicalHistoryPlugin";
import { LinkPlugin } from "@lexical/react/LexicalLinkPlugin";
import { ListPlugin } from "@lexical/react/LexicalListPlugin";
import { RichTextPlugin } from "@lexical/react/LexicalRichTextPlugin";
import { TablePlugin } from "@lexical/react/LexicalTablePlugin";
import { mergeRegister } from "@lexical/utils";
import {
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  type EditorThemeClasses,
  type LexicalEditor,
} from "lexical";
import { useEffect, useRef, useState } from "react";

import { onAppStateChange } from "@/lib/net/connectivity";
import { theme } from "@/lib/workspace/theme";
import { notify } from "@/routes-shared/utils/notify";

import { NOTE_EDITOR_NODES } from "../editorNodes";
import { registerInsertFile } from "../fileNode";
import { $createImageNode, registerInsertImage } from "../imageNode";
import { type LexicalEditorProps, RICH_MIN_HEIGHT, RICH_PLACEHOLDER } from "../lexicalEditorProps";
import { DraggableBlockPlugin } from "./DraggableBlockPlugin";
import { ImageResizePlugin } from "./ImageResizePlugin";
import { NoteGuardPlugin } from "./NoteGuardPlugin";
import { AUTO_LINK_MATCHERS, isAllowedLink, registerPastedLinkFilter } from "./links";
import { PasteDropMediaPlugin } from "./PasteDropMediaPlugin";
import { type BodyStatus, RichNoteBody } from "./richNoteBody";
import { TableAddRowPlugin } from "./tables/TableAddRowPlugin";
import { TableColumnResizerPlugin } from "./tables/TableColumnResizerPlugin";
import { TableDragHandlesPlugin } from "./tables/TableDragHandlesPlugin";
import { TableExportPlugin } from "./tables/TableExportPlugin";
import { FloatingToolbarPlugin } from "./toolbar/FloatingToolbarPlugin";

/**
 * Lexical writes the namespace into its clipboard data and takes nodes back only from an editor of
 * the same name; a change here turns copying between differently named editors into a plain HTML
 * or text paste.
 */
export const EDITOR_NAMESPACE = "RilkoNote";

/**
 * Class names that Lexical puts on the elements it draws. Text that is both underlined and struck
 * through needs the combined class, because two separate text-decoration rules would override each
 * other.
 */
export const EDITOR_THEME: EditorThemeClasses = {
  paragraph: "lex-p",
  heading: { h1: "lex-h1", h2: "lex-h2", h3: "lex-h3", h4: "lex-h4" },
  list: { ul: "lex-ul", ol: "lex-ol", listitem: "lex-li" },
  table: "lex-table",
  tableCell: "lex-td",
  tableCellHeader: "lex-th",
  tableCellSelected: "lex-cell-selected",
  tableSelection: "lex-table-selection",
  text: { underline: "lex-underline", strikethrough: "lex-strikethrough", underlineStrikethrough: "lex-underline-strikethrough" },
};

/**
 * Must run inside an editor update. Every line becomes its own paragraph, empty ones too: "a\n\nb"
 * adds three, the middle one without text.
 */
function $appendText(text: string): void {
  const root = $getRoot();
  for (const line of text.split(/\r?\n/)) {
    const paragraph = $createParagraphNode();
    if (line) paragraph.append($createTextNode(line));
    root.append(paragraph);
  }
}

/**
 * Also needs an editor update; the image becomes a direct child of the root, with no paragraph
 * around it.
 */
function $appendImage(src: string): void {
  $getRoot().append($createImageNode({ src }));
}

/** Loads and saves the body, hands the caller its operations, and flushes on leaving. */
function NoteBodyPlugin({ props, attempt, onStatus }: { props: LexicalEditorProps; attempt: number; onStatus(status: BodyStatus, error?: string): void }) {
  const [editor] = useLexicalComposerContext();
  // Holds the props of the latest render, so the long-lived body can reach new callbacks without
  // being rebuilt.
  const latest = useRef(props);
  latest.current = props;
  // A change in any of these closes the body and opens a new one; a change in the callbacks,
  // initialBlocks or legacyHtml alone does not.
  const { noteTable, noteId, authToken, appendRef, focusRef, insertImageRef, flushRef } = props;

  // attempt is not read inside; it is a dependency only so that a retry reruns the effect.
  useEffect(() => {
    const early: (() => void)[] = [];
    // Looks the callback up by name at the moment of the call, and skips one the caller did not
    // give. The never casts let one helper serve callbacks with different argument types.
    const call = (name: "onBlocksChange" | "onHasContentChange" | "onLoadingChange" | "onLoadError" | "onSaved") =>
      ((value: never) => (latest.current[name] as ((v: never) => void) | undefined)?.(value)) as never;
    const body = new RichNoteBody(
      editor,
      { noteTable, noteId, token: authToken, initialBlocks: latest.current.initialBlocks, legacyHtml: latest.current.legacyHtml },
      {
        onStatus: (status, error) => {
          onStatus(status, error);
          // splice(0) empties the queue before its entries run, so a later "ready" cannot repeat
          // them. They run before the caller hears "ready", so queued additions precede whatever
          // the caller adds in answer.
          if (status === "ready") early.splice(0).forEach((run) => run());
          latest.current.onStatusChange?.(status);
        },
        onBlocksChange: call("onBlocksChange"),
        onHasContentChange: call("onHasContentChange"),
        onLoadingChange: call("onLoadingChange"),
        onLoadError: call("onLoadError"),
        onSaved: call("onSaved"),
        notify,
      },
    );
    // what the caller adds before the note has loaded goes in after its content
    const whenReady = (run: () => void) => (body.status === "ready" ? run() : body.status === "loading" && early.push(run));
    // With a status other than ready or loading, such as failed, whenReady drops the call instead
    // of keeping it for a retry.
    if (appendRef) appendRef.current = (text) => whenReady(() => editor.update($appendText.bind(null, text)));
    // Not queued: focus applies at once whatever the status, with the caret at the end of the root
    // when there is no selection yet.
    if (focusRef) focusRef.current = () => editor.focus(undefined, { defaultSelection: "rootEnd" });
    if (insertImageRef) insertImageRef.current = (src) => src && whenReady(() => editor.update(() => $appendImage(src)));
    if (flushRef) flushRef.current = () => body.flush();
    // Started after the refs are filled, so a caller that reacts to the first status can already
    // use them.
    void body.load();
    // a page hidden may never come back: its pending save goes now
    const stopWatch = onAppStateChange((state) => state !== "active" && body.flush());
    // Runs on unmount and also before each rerun, so the old body is closed and the refs cleared
    // before a new body fills them. Calls still waiting in early go with the old effect.
    return () => {
      stopWatch();
      body.close();
      if (appendRef) appendRef.current = null;
      if (focusRef) focusRef.current = null;
      if (insertImageRef) insertImageRef.current = null;
      if (flushRef) flushRef.current = null;
    };
  }, [editor, noteTable, noteId, authToken, appendRef, focusRef, insertImageRef, flushRef, onStatus, attempt]);

  // Kept apart from the body's effect, since these registrations depend only on the editor and
  // need not be redone when the note changes.
  useEffect(() => mergeRegister(registerInsertImage(editor), registerInsertFile(editor), registerPastedLinkFilter(editor)), [editor]);
  return null;
}

function LoadFailed({ error, onRetry }: { error?: string; onRetry(): void }) {
  return (
    <div className="lex-load-failed" role="alert" style={styles.failed}>
      <div style={styles.failedTitle}>笔记内容加载失败</div>
      {error ? <div style={styles.failedReason}>{error}</div> : null}
      <button type="button" style={styles.retry} onClick={onRetry} aria-label="重试">
        重试
      </button>
    </div>
  );
}

/** The web form of the note editor: the rich-text editor with its toolbar, table, picture and upload plugins. */
export default function RichNoteEditor(props: LexicalEditorProps) {
  const { authToken, placeholder = RICH_PLACEHOLDER, minHeight = RICH_MIN_HEIGHT } = props;
  // State rather than a plain ref: setting the element renders again, and DraggableBlockPlugin,
  // which shows nothing for a null anchor, then gets it.
  const [shell, setShell] = useState<HTMLDivElement | null>(null);
  const [state, setState] = useState<{ status: BodyStatus; error?: string }>({ status: "loading" });
  const [attempt, setAttempt] = useState(0);
  // One function for the component's lifetime. It is a dependency of the body's effect, so a fresh
  // one on each render would close and reload the note whenever a status arrived.
  const onStatus = useRef((status: BodyStatus, error?: string) => setState({ status, error })).current;
  // LexicalComposer reads its config only when it mounts; keeping the first object makes plain
  // that later changes have no effect.
  const initialConfig = useRef({
    namespace: EDITOR_NAMESPACE,
    theme: EDITOR_THEME,
    nodes: NOTE_EDITOR_NODES,
    // Logged rather than thrown, which lets Lexical recover the editor after a failed update.
    onError: (error: Error, _editor: LexicalEditor) => console.error(error),
  }).current;

  return (
    <LexicalComposer initialConfig={initialConfig}>
      <div className="lex-editor-shell" ref={setShell} style={{ minHeight }} data-status={state.status}>
        <RichTextPlugin
          contentEditable={<ContentEditable className="lex-editable" style={{ minHeight }} aria-label="笔记内容" />}
          placeholder={state.status === "ready" ? <div className="lex-placeholder">{placeholder}</div> : null}
          ErrorBoundary={LexicalErrorBoundary}
        />
        {state.status === "loading" ? <div style={styles.loading}>加载中…</div> : null}
        {state.status === "failed" ? <LoadFailed error={state.error} onRetry={() => setAttempt((n) => n + 1)} /> : null}
      </div>
      <HistoryPlugin />
      <ListPlugin />
      <TablePlugin hasCellMerge hasCellBackgroundColor />
      <LinkPlugin validateUrl={isAllowedLink} />
      <AutoLinkPlugin matchers={AUTO_LINK_MATCHERS} />
      <NoteGuardPlugin />
      <NoteBodyPlugin props={props} attempt={attempt} onStatus={onStatus} />
      <DraggableBlockPlugin anchor={shell} />
      <FloatingToolbarPlugin authToken={authToken} />
      <TableColumnResizerPlugin />
      <TableDragHandlesPlugin />
      <TableAddRowPlugin />
      <TableExportPlugin />
      <ImageResizePlugin />
      <PasteDropMediaPlugin authToken={authToken} />
    </LexicalComposer>
  );
}

/**
 * "as const" keeps values such as "absolute" and "column" as literal types, which React's style
 * type asks for.
 */
const styles = {
  loading: { position: "absolute", top: 6, left: 32, color: "#9ca3af", fontSize: 14 },
  failed: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    background: "#fff",
    border: "1px solid #e5e7eb",
    borderRadius: 10,
  },
  failedTitle: { fontSize: 15, fontWeight: 600, color: "#1f2937" },
  failedReason: { fontSize: 13, color: theme.colors.textSecondary, textAlign: "center" },
  retry: { padding: "8px 24px", border: "none", borderRadius: 6, background: theme.colors.primary, color: "#fff", fontSize: 15, cursor: "pointer" },
} as const;
