// STAND-IN for the note menu, which is being built apart: the same properties, and only the items
// that hand back to the host (create, rename, delete). Replace the whole module with a re-export of
// the real `NoteMenu` once it is in.
import { useRef, useState, type ReactNode } from "react";
import { Modal, Pressable, Text, View, useWindowDimensions, type GestureResponderEvent } from "react-native";

import type { FolderId, GroupFolderId, GroupId, NoteId } from "@/lib/net/ids";
import type { AuthTokenArg } from "@/lib/net/tokenRule";

import { C, makeStyles, radius } from "../../theme";
import { Icon, type IconName } from "../Icon";
import { menuBoxStyles } from "../menuBox";

/**
 * A key names a kind of item, not a promise that it appears: this component builds rows for
 * `create`, `rename` and `delete`, and `only` filters what was built.
 */
export type NoteMenuItemKey = "create" | "copy" | "move" | "rename" | "share" | "publish" | "delete";

export interface NoteMenuProps {
  note: { id: NoteId | string | number; title?: string | null; type?: string };
  scope: "personal" | "group";
  groupId?: GroupId | null;
  folderId?: FolderId | GroupFolderId | null;
  token?: AuthTokenArg;
  /**
   * Left out, it counts as true; an explicit false drops both `rename` and `delete` and leaves
   * `create` in place.
   */
  canManage?: boolean;
  isOwn?: boolean;
  badge?: ReactNode;
  onCreateNote?: () => void;
  onRename?: () => void;
  onDelete?: () => void;
  onRefresh?: () => void;
  /**
   * Null or undefined keeps the built items. An empty array is still a list, so it filters out
   * everything.
   */
  only?: readonly NoteMenuItemKey[] | null;
  /**
   * An icon given here replaces both the badge and the triangle, so a `badge` passed along with it
   * is not drawn.
   */
  triggerIcon?: IconName | null;
  anchorRight?: boolean;
  elevated?: boolean;
}

interface Item {
  key: NoteMenuItemKey;
  label: string;
  icon: IconName;
  /**
   * An item without a handler is still listed; pressing it just closes the menu.
   */
  run?: () => void;
  danger?: true;
}

export function NoteMenu({ canManage = true, badge, onCreateNote, onRename, onDelete, only = null, triggerIcon = null, anchorRight = false }: NoteMenuProps) {
  const trigger = useRef<View>(null);
  // Null means closed; a position means open. Either `x` or `right` is set, never both, so the box
  // hangs from one side and grows toward the other.
  const [at, setAt] = useState<{ x?: number; right?: number; y: number } | null>(null);
  const { width } = useWindowDimensions();
  const items: Item[] = (
    [
      { key: "create", label: "Create Note", icon: "document-text-outline", run: onCreateNote },
      ...(canManage ? [{ key: "rename", label: "Rename", icon: "pencil-outline", run: onRename } as Item] : []),
      ...(canManage ? [{ key: "delete", label: "Delete", icon: "trash-outline", run: onDelete, danger: true } as Item] : []),
    ] as Item[]
  ).filter((item) => !only || only.includes(item.key));

  // Opens in two steps: the fallback position shows the menu at once, then the measured place of
  // the trigger replaces it when the callback answers.
  const open = (event: GestureResponderEvent) => {
    // Keeps the press from reaching a touchable around the trigger; the optional calls let it run
    // with no event or with one that lacks the method.
    event?.stopPropagation?.();
    const fallback = anchorRight ? { y: 96, right: 12 } : { x: 40, y: 120 };
    const node = trigger.current;
    setAt(fallback);
    // Where the node cannot be measured, the menu simply stays at the fallback.
    if (!node?.measureInWindow) return;
    node.measureInWindow((x, y, w, h) => {
      if (![x, y, w, h].every(Number.isFinite)) return setAt(fallback);
      // The box goes 4 below the trigger. With y 100 and h 24 its top is 128. Anchored right in a
      // window 400 wide, a trigger at x 360 and w 36 leaves 4, which is raised to the minimum of
      // 8.
      setAt(anchorRight ? { y: y + h + 4, right: Math.max(8, width - (x + w)) } : { x, y: y + h + 4 });
    });
  };

  return (
    <>
      <Pressable ref={trigger} onPress={open} hitSlop={8} style={styles.trigger} accessibilityRole="button" accessibilityLabel="笔记菜单">
        {triggerIcon ? (
          <Icon name={triggerIcon} size={20} color={at ? "#E8921A" : C.ink} />
        ) : (
          <>
            {badge}
            <Text style={[styles.triangle, at && styles.triangleOpen]}>▼</Text>
          </>
        )}
      </Pressable>
      {at ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setAt(null)}>
          <Pressable style={styles.backdrop} onPress={() => setAt(null)} accessibilityLabel="关闭菜单" />
          <View style={[menuBoxStyles.box, styles.box, { top: at.y, left: at.x, right: at.right }]}>
            {items.map((item) => (
              <Pressable
                key={item.key}
                style={styles.item}
                onPress={() => {
                  // Closing is requested before the handler runs, so the menu goes away even if
                  // the handler throws.
                  setAt(null);
                  item.run?.();
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
              >
                <Icon name={item.icon} size={14} color={item.danger ? "#EF4444" : C.ink} />
                <Text style={[styles.label, item.danger && styles.danger]}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * `box` is absolute but sets no edge here: `top`, `left` and `right` come from `at` at render
 * time.
 */
const styles = makeStyles(() => ({
  trigger: { flexDirection: "row", alignItems: "center", paddingHorizontal: 4, paddingVertical: 2 },
  triangle: { fontSize: 11, color: C.muted },
  triangleOpen: { fontSize: 12, color: "#E8921A" },
  backdrop: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  box: { position: "absolute", minWidth: 180, borderWidth: 1, borderColor: C.line, borderRadius: radius.sm },
  item: { flexDirection: "row", alignItems: "center", columnGap: 8, paddingHorizontal: 14, paddingVertical: 10 },
  label: { fontSize: 14, color: C.ink },
  danger: { color: "#EF4444" },
}));
