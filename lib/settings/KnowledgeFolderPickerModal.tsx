/*
 * Lets the user pick one of their folders and binds it to an agent as knowledge. On mount it
 * fetches the folders and the existing bindings, and knowledgePickerRows merges both with the
 * agent's own folders into a flat, indented list. A press on a row stores its id; confirming sends
 * the binding, then reports onBound and closes. The parent controls visibility by mounting the
 * component, so each opening starts with fresh state and a fresh load.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, Text, View } from "react-native";

import { getFolders } from "@/lib/net/folderSync";
import type { FolderRecord } from "@/lib/net/folderRecords";
import { asFolderId, type AiAgentId } from "@/lib/net/ids";
import { listMember, recordMember } from "@/lib/net/platformCall";
import { bindProAgentKnowledgeFolder, getKnowledgeFolderBindings } from "@/lib/net/proAgents";
import { storedToken } from "@/lib/net/tokenRule";
import { foldersToTree, type FolderNode } from "@/lib/workspace/folderTree";
import { theme } from "@/lib/workspace/theme";
import { Icon } from "@/routes-shared/components/Icon";

import { canChoose, knowledgePickerRows, rowInset, type BindingsMap, type PickerRow } from "./knowledgePickerRows";
import { pe } from "./proAgentEditor/editorSheet";
import { failureText } from "./proAgentEditor/failureText";

export interface KnowledgeFolderPickerModalProps {
  aiId: AiAgentId;
  /** The folders this agent holds already; they are not offered. */
  boundFolderIds: readonly (number | string)[];
  /**
   * Called on cancel, on the close button, on a press outside the box and after a successful
   * binding.
   */
  onClose: () => void;
  /**
   * Called only after the service has accepted the binding, just before onClose.
   */
  onBound?: () => void;
}

/**
 * One folder in the list, indented by its depth. A row that cannot be chosen stays visible but
 * faint and disabled, with a note where there is a reason to give.
 */
function Row({ row, chosen, onChoose }: { row: PickerRow; chosen: boolean; onChoose: () => void }) {
  const enabled = canChoose(row);
  const tint = chosen ? theme.colors.primary : theme.colors.text;
  // The lock wins over a binding: a folder that is both locked and bound shows just the lock note.
  // The note is also added to the accessibility label, so the reason is heard as well as seen.
  const note = row.locked ? "已加锁" : row.boundTo !== null ? "已绑定「" + row.boundTo + "」" : null;
  return (
    <Pressable
      style={[pe.pickRow, { paddingLeft: rowInset(row.depth) }, chosen && pe.pickRowOn, !enabled && pe.faint]}
      onPress={onChoose}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={note ? row.name + "，" + note : row.name}
      aria-disabled={!enabled}
      aria-selected={chosen}
      testID={"picker-row-" + String(row.id)}
    >
      <Icon name="folder-outline" size={16} color={chosen ? theme.colors.primary : theme.colors.textSecondary} />
      <Text style={[pe.pickName, { color: tint }, chosen && pe.bold]} numberOfLines={1}>
        {row.name}
      </Text>
      {note ? <Text style={pe.pickNote}>{note}</Text> : null}
    </Pressable>
  );
}

/** A layer over the editor's card in which one of the user's folders is chosen and bound to the agent. */
export function KnowledgeFolderPickerModal({ aiId, boundFolderIds, onClose, onBound }: KnowledgeFolderPickerModalProps) {
  const token = storedToken();
  // Starts true so the first render shows the spinner and not the text for an empty list.
  const [loading, setLoading] = useState(true);
  const [tree, setTree] = useState<FolderNode[]>([]);
  const [bindings, setBindings] = useState<BindingsMap>({});
  // Holds the id as a string, because ids may be numbers or strings; both sides of each comparison
  // go through String, so 7 and "7" match.
  const [chosen, setChosen] = useState<string | null>(null);
  const [binding, setBinding] = useState(false);
  // Guards against a second press before the next render. State would not do: two presses handled
  // in the same render would both still see binding as false, while the ref changes at once.
  const bindingNow = useRef(false);
  const [error, setError] = useState("");

  // Both requests must succeed before anything is listed, so folders are not offered without
  // knowing which are bound. If either fails, tree and bindings keep their empty initial values
  // and the error text is shown.
  useEffect(() => {
    let alive = true;
    Promise.all([getFolders(token), getKnowledgeFolderBindings(token)])
      .then(([folders, held]) => {
        // The picker may have been closed while the requests were running; a late answer is then
        // dropped.
        if (!alive) return;
        // The fallback keeps tree an array, which knowledgePickerRows is given on every render.
        setTree(foldersToTree(listMember<FolderRecord>(folders, "folders"), []) ?? []);
        setBindings(recordMember<BindingsMap>(held, "bindings") ?? {});
      })
      .catch((failure) => alive && setError(failureText(failure)))
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
    // loaded once, when the picker opens
  }, []);

  // boundFolderIds is compared by identity, so a parent that builds a new array on each render
  // makes this run each time.
  const rows = useMemo(() => knowledgePickerRows(tree, bindings, boundFolderIds), [tree, bindings, boundFolderIds]);
  // Looked up again from the current rows, so a stored id counts only while its row exists and can
  // be chosen; otherwise choice is null and the confirm button is off.
  const choice = rows.find((row) => String(row.id) === chosen && canChoose(row)) ?? null;

  const handleConfirm = async () => {
    if (!choice || bindingNow.current) return;
    bindingNow.current = true;
    setBinding(true);
    setError("");
    try {
      await bindProAgentKnowledgeFolder(aiId, asFolderId(choice.id), token);
      onBound?.();
      onClose();
    } catch (failure) {
      // The picker stays open with the choice kept, so the user can try again or take another
      // folder.
      setError(failureText(failure));
    } finally {
      // Released after success and failure alike; otherwise a failed attempt would block every
      // later one.
      bindingNow.current = false;
      setBinding(false);
    }
  };

  const off = !choice || binding;
  return (
    <View style={pe.layer} testID="knowledge-picker">
      <Pressable style={pe.dim} onPress={onClose} accessibilityLabel="关闭选择文件夹" />
      <View style={pe.pickBox}>
        <View style={pe.pickHeader}>
          <Text style={pe.pickTitle} accessibilityRole="header">
            选择文件夹
          </Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={6}>
            <Icon name="close-outline" size={22} color={theme.colors.textSecondary} />
          </Pressable>
        </View>
        {loading ? (
          <ActivityIndicator color={theme.colors.primary} style={{ marginVertical: 24 }} />
        ) : (
          <ScrollView style={pe.pickList}>
            {rows.length ? (
              rows.map((row) => <Row key={String(row.id)} row={row} chosen={String(row.id) === chosen} onChoose={() => setChosen(String(row.id))} />)
            ) : (
              <Text style={pe.emptyText}>暂无可选文件夹</Text>
            )}
          </ScrollView>
        )}
        {error ? <Text style={pe.error}>{error}</Text> : null}
        <View style={pe.footer}>
          <Pressable style={[pe.button, pe.cancel]} onPress={onClose} accessibilityRole="button">
            <Text style={pe.cancelText}>取消</Text>
          </Pressable>
          <Pressable style={[pe.button, pe.primary, off && pe.faint]} onPress={handleConfirm} disabled={off} accessibilityRole="button" accessibilityState={{ disabled: off, busy: binding }}>
            <Text style={pe.primaryText}>{binding ? "绑定中…" : "绑定"}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}
