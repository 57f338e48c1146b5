import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { type GestureResponderEvent, type LayoutChangeEvent, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import type { FolderId, GroupFolderId, GroupId } from "@/lib/net/ids";
import type { AuthTokenArg } from "@/lib/net/tokenRule";
import { MoveCopyModal, type MoveCopyMode, type MoveCopyTarget } from "@/lib/workspace/MoveCopyModal";
import { PublishModal } from "@/lib/workspace/PublishModal";
import { ShareModal } from "@/lib/workspace/ShareModal";
import { C } from "@/routes-shared/theme";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";

import { Icon, type IconName } from "../Icon";
import { EDGE_MARGIN, fitDropdown, measureTrigger, type Size, type TriggerRect } from "./dropdownPlace";
import { MenuItem } from "./MenuItem";
import { type MenuItemKey, visibleItems } from "./menuItems";
import {
  type MenuNote,
  type MenuSubject,
  type MoveCopyData,
  doCopy,
  doMove,
  doPublish,
  isPictureNote,
  loadMoveCopyData,
  loadPublishColumns,
} from "./noteMenuActions";
import { closeOtherMenus, registerMenu } from "./openMenus";

export type { MenuItemKey } from "./menuItems";
export type { MenuNote } from "./noteMenuActions";

export const OPEN_COLOR = "#E8921A";

export interface NoteMenuProps {
  note: MenuNote;
  scope: "personal" | "group";
  groupId?: GroupId | null;
  folderId?: FolderId | GroupFolderId | null;
  token?: AuthTokenArg;
  /** The user may rename and delete the note. */
  canManage?: boolean;
  /** The note is the user's own: move, share and publish are offered only then. */
  isOwn?: boolean;
  /** Drawn in the trigger before the triangle. */
  badge?: ReactNode;
  onCreateNote?: () => void;
  onRename?: () => void;
  onDelete?: () => void;
  /** After a move, a copy or a publication changed what the host lists. */
  onRefresh?: () => void;
  /** The items to show (null: all the flags allow). */
  only?: readonly MenuItemKey[] | null;
  /** An icon as the trigger in place of the triangle. */
  triggerIcon?: IconName | null;
  anchorRight?: boolean;
  /** The drop-down in a window layer of its own (the note screen's header); every drop-down has one here. */
  elevated?: boolean;
}

type Picker = MoveCopyData & { mode: MoveCopyMode };

/** The per-note drop-down: create beside it, copy, move, rename, share, publish, delete. */
export function NoteMenu({
  note,
  scope,
  groupId = null,
  folderId,
  token,
  canManage = true,
  isOwn = true,
  badge,
  onCreateNote,
  onRename,
  onDelete,
  onRefresh,
  only = null,
  triggerIcon = null,
  anchorRight = false,
}: NoteMenuProps) {
  const window = useWindowDimensions();
  const trigger = useRef<View>(null);
  // open: where the trigger stood when pressed (null: it couldn't be measured)
  const [opened, setOpened] = useState<{ rect: TriggerRect | null } | null>(null);
  // the drop-down's own size, once it has been laid out
  const [box, setBox] = useState<Size | null>(null);
  // bumped by every open and close: a measurement that answers after either is stale
  const openTicket = useRef(0);
  const [picker, setPicker] = useState<Picker | null>(null);
  const [sharing, setSharing] = useState(false);
  const [publishing, setPublishing] = useState<{ columns: unknown } | null>(null);
  const close = useCallback(() => {
    openTicket.current += 1;
    setOpened(null);
  }, []);
  const subject: MenuSubject = { note, scope, groupId, folderId, token };
  const isPicture = isPictureNote(note);
  const items = useMemo(() => visibleItems(only, { isOwn, canManage, isPicture }), [only, isOwn, canManage, isPicture]);

  useEffect(() => registerMenu(close), [close]);

  const open = async (event?: GestureResponderEvent) => {
    event?.stopPropagation?.();
    closeOtherMenus(close);
    const ticket = ++openTicket.current;
    const rect = await measureTrigger(trigger.current);
    // another menu opened meanwhile (and closed this one), or this one was pressed again
    if (ticket !== openTicket.current) return;
    setOpened({ rect });
  };

  const onBoxLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!box || box.width !== width || box.height !== height) setBox({ width, height });
  };

  const openMoveCopy = async (mode: MoveCopyMode) => {
    close();
    try {
      setPicker({ mode, ...(await loadMoveCopyData(subject)) });
    } catch (error) {
      notify(errorMessage(error, String(error)));
    }
  };

  const onConfirmMoveCopy = async (target: MoveCopyTarget) => {
    const mode = picker?.mode;
    setPicker(null);
    const changed = mode === "copy" ? await doCopy(subject, target) : await doMove(subject, target);
    if (changed) onRefresh?.();
  };

  const openPublish = async () => {
    close();
    try {
      setPublishing({ columns: await loadPublishColumns() });
    } catch (error) {
      notify(errorMessage(error, String(error)));
    }
  };

  const publish = async (columnId: string | number, featured: boolean) => {
    setPublishing(null);
    if (await doPublish(subject, columnId, featured)) onRefresh?.();
  };

  const handOver = (handler?: () => void) => () => {
    close();
    handler?.();
  };

  const actions: Record<MenuItemKey, () => void> = {
    create: handOver(onCreateNote),
    copy: () => void openMoveCopy("copy"),
    move: () => void openMoveCopy("move"),
    rename: handOver(onRename),
    share: () => {
      close();
      setSharing(true);
    },
    publish: () => void openPublish(),
    delete: handOver(onDelete),
  };

  const isOpen = opened !== null;
  // Until its size is known the box is laid out unseen in the window's corner, where nothing cramps
  // its width, and placed once measured.
  const boxPlace = opened && box ? fitDropdown(opened.rect, anchorRight, box, window) : null;
  // a menu with nothing to offer (the note screen's share-only menu of a picture note) shows no trigger
  if (!items.length) return null;
  return (
    <>
      <Pressable
        ref={trigger}
        onPress={(event) => void open(event)}
        hitSlop={8}
        style={styles.trigger}
        accessibilityRole="button"
        accessibilityLabel="笔记操作"
        accessibilityState={{ expanded: isOpen }}
        testID="note-menu-trigger"
      >
        {triggerIcon ? (
          <Icon name={triggerIcon} size={20} color={isOpen ? OPEN_COLOR : C.ink} />
        ) : (
          <>
            {badge}
            <Text style={{ fontSize: isOpen ? 12 : 11, color: isOpen ? OPEN_COLOR : C.muted }}>▼</Text>
          </>
        )}
      </Pressable>
      {/* A row can't draw above the whole screen from where it stands, so every drop-down gets a window
          layer of its own, under the status bar so that window coordinates place it; back closes it. */}
      <Modal visible={isOpen} transparent animationType="none" statusBarTranslucent onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="关闭菜单" testID="note-menu-backdrop" />
        {opened ? (
          <View
            style={[styles.dropdown, { maxWidth: window.width - 2 * EDGE_MARGIN }, boxPlace ?? styles.measuring]}
            onLayout={onBoxLayout}
            accessibilityRole="menu"
            testID="note-menu"
          >
            {items.map((item) => (
              <View key={item.key}>
                {item.key === "delete" && items.length > 1 ? <View style={styles.divider} /> : null}
                <MenuItem icon={item.icon} label={item.label} danger={item.key === "delete"} onPress={actions[item.key]} />
              </View>
            ))}
          </View>
        ) : null}
      </Modal>
      {picker ? (
        <MoveCopyModal
          mode={picker.mode}
          source={picker.source}
          tree={picker.tree}
          sharedData={picker.sharedData}
          onClose={() => setPicker(null)}
          onConfirm={(target) => void onConfirmMoveCopy(target)}
        />
      ) : null}
      {sharing ? (
        <ShareModal
          visible
          noteId={note.id}
          title={note.title ?? ""}
          content=""
          contentType={isPicture ? "artwork" : "note"}
          authToken={token}
          onClose={() => setSharing(false)}
        />
      ) : null}
      {publishing ? <PublishModal columns={publishing.columns} onConfirm={(id, featured) => void publish(id, featured)} onClose={() => setPublishing(null)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 2 },
  dropdown: {
    position: "absolute",
    minWidth: 180,
    backgroundColor: "#FFFFFF",
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  measuring: { left: 0, top: 0, opacity: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.line, marginVertical: 4 },
});
