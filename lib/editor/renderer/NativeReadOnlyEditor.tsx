/*
 * Renders one note without editing, choosing between content handed in by the caller and content
 * fetched by note table and id. The chosen HTML sits in state beside the note it belongs to, so a
 * change of note can be noticed during render and a late answer is dropped by the effect's
 * cleanup. RichTextRenderer draws whatever HTML results; empty content gives the placeholder text.
 */
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { NoteBlock } from "@/lib/net/noteBlock";
import { getBlocks } from "@/lib/net/noteSync";
import type { BearerToken } from "@/lib/net/tokenRule";

import { blocksToHtml } from "../blocksToHtml";
import { RichTextRenderer } from "./RichTextRenderer";

export const READ_ONLY_PLACEHOLDER = "（移动端为只读视图，编辑请在网页端进行）";

export interface NativeReadOnlyEditorProps {
  noteTable?: string;
  noteId?: string | number | null;
  authToken?: BearerToken | null;
  initialBlocks?: NoteBlock[] | null;
  legacyHtml?: string;
  minHeight?: number;
  placeholder?: string;
}

function isFilledList(blocks: unknown): blocks is NoteBlock[] {
  return Array.isArray(blocks) && blocks.length > 0;
}

function contentFrom(initialBlocks: unknown, legacyHtml: string | undefined): string {
  return isFilledList(initialBlocks) ? blocksToHtml(initialBlocks) : legacyHtml || "";
}

/** A note shown read-only: its given blocks, else its fetched blocks, else its legacy HTML. */
export function NativeReadOnlyEditor({
  noteTable,
  noteId,
  authToken,
  initialBlocks = null,
  legacyHtml = "",
  minHeight = 200,
  placeholder,
}: NativeReadOnlyEditorProps) {
  const [shown, setShown] = useState(() => ({ noteTable, noteId, content: contentFrom(initialBlocks, legacyHtml) }));
  // Another note in the same view starts from its own inputs, never from the previous note.
  const sameNote = shown.noteTable === noteTable && shown.noteId === noteId;
  // Setting state while rendering makes React discard this pass and render again before any child
  // is drawn; the sameNote test ends the loop on the second pass.
  if (!sameNote) setShown({ noteTable, noteId, content: contentFrom(initialBlocks, legacyHtml) });

  // The effect depends on this flag, not on the array, so a caller passing a new array each render
  // does not cause new fetches.
  const hasInitial = isFilledList(initialBlocks);
  useEffect(() => {
    // A noteId of 0 still fetches; just null, undefined and the empty string count as missing.
    if (hasInitial || !noteTable || noteId === null || noteId === undefined || noteId === "" || !authToken) return;
    let current = true;
    getBlocks(noteTable, noteId, authToken)
      .then((blocks) => {
        // An empty list leaves the legacy HTML in place.
        if (current && isFilledList(blocks)) setShown({ noteTable, noteId, content: blocksToHtml(blocks) });
      })
      .catch(() => {
        // The content stays as it was; a failed fetch has nothing to tell the reader.
      });
    return () => {
      current = false;
    };
  }, [noteTable, noteId, authToken, hasInitial]);

  const { content } = shown;
  return (
    <View style={[styles.box, { minHeight }]}>
      {content ? (
        <RichTextRenderer content={content} isDetail />
      ) : (
        <Text style={styles.placeholder} pointerEvents="none">
          {placeholder || READ_ONLY_PLACEHOLDER}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: "100%" },
  placeholder: { position: "absolute", top: 8, left: 4, color: "#9ca3af", fontSize: 14.5 },
});
