/*
 * Draws one tree node as a row and, under an open folder, draws itself again for the children one
 * level deeper, so one top row brings its whole branch. The shared context is spread down
 * unchanged, together with the note counts made at the top. Selection, renaming, the inline folder
 * field and the drop marks are read from that context by comparing ids, and presses go back
 * through its callbacks. A row keeps little itself: the show-all switch, the globe's hover and, at
 * the top, the counts.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from "react-native";

import { Icon, type IconName } from "@/routes-shared/components/Icon";

import { ACTIVE_COLOR, childrenOf, type FolderNode, getNoteManageFlags, type NodeId } from "../folderTree";
import { measureAnchor } from "../measureAnchor";
import { ShareClock } from "../ShareClock";
import { theme } from "../theme";

import { AvatarBadge, type BadgeMember } from "./AvatarBadge";
import { DepthDots } from "./DepthDots";
import { FolderNameInput } from "./FolderNameInput";
import { noteCountsBelow } from "./noteCounts";
import { RenameInput } from "./RenameInput";
import { indentFor, TREE_COLORS } from "./treeColors";

export interface InlineFolderContext {
  nodeId: NodeId;
  /** "child": a new folder below the node; "sibling": after the node and its children. */
  type: "child" | "sibling";
}

export interface DropInfo {
  targetId: NodeId;
  /**
   * "before" and "after" draw a line above or below the row; "inside" colours the row's border.
   */
  position: "before" | "after" | "inside";
}

export interface ShareTimes {
  expiresAt: string | null;
  createdAt: string | null;
}

/** What a tree side bar hands to every row; the rows report changes and change nothing. */
export interface TreeItemContext {
  activeIds: ReadonlySet<NodeId>;
  /**
   * At most one inline field is open in the tree, since there is one context and the row whose id
   * matches draws it.
   */
  inlineFolderContext: InlineFolderContext | null;
  renameContext: { nodeId: NodeId } | null;
  dragId: NodeId | null;
  dropInfo: DropInfo | null;
  members: readonly BadgeMember[];
  currentUserId: number | string | null | undefined;
  activeMenuNodeId: NodeId | null;
  /** Notes with a live share link, by the note's d1_id as text. */
  sharesMap: Readonly<Record<string, ShareTimes>>;
  /** Folders bound to an assistant's knowledge, by folder id as text. */
  boundFolderMap: Readonly<Record<string, boolean>>;
  onSelect: (id: NodeId) => void;
  onToggle: (id: NodeId) => void;
  /**
   * The row passes true as isNote for everything that is not a folder, poems and artworks
   * included.
   */
  onOpenMenu: (id: NodeId, parentId: NodeId | null, x: number, y: number, isNote: boolean) => void;
  onFolderNameConfirm: (name: string, context: InlineFolderContext) => void;
  /**
   * Takes null alone: a row can close the inline field but not open one.
   */
  setInlineFolderContext: (context: null) => void;
  /**
   * A null name means the rename was cancelled; it must still be handled, because the rename field
   * stays until renameContext changes.
   */
  onRenameConfirm: (id: NodeId, name: string | null) => void;
  onUnpublish?: (id: NodeId) => void;
  // handed down to the children; the row itself takes no drag gesture
  onDragStart?: (id: NodeId) => void;
  onDragOver?: (id: NodeId, position: DropInfo["position"]) => void;
  onDrop?: (id: NodeId) => void;
  onDragEnd?: () => void;
}

export interface TreeItemProps extends TreeItemContext {
  node: FolderNode;
  depth: number;
  parentId: NodeId | null;
  /** Counts of the notes below each folder, made once by the top row of a drawing. */
  noteCounts?: ReadonlyMap<FolderNode, number>;
}

/** More children than this are folded behind a "还有 N 项" row. */
export const VISIBLE_CHILDREN = 8;

/**
 * The type check comes first because ids may be numbers, which have no startsWith.
 */
const isPoemRoot = (node: FolderNode) => typeof node.id === "string" && node.id.startsWith("pf_root_");

/**
 * Types other than "artwork" and "poem" fall through to the document glyph; an active leaf takes
 * the active colour whatever its type.
 */
function leafGlyph(node: FolderNode, active: boolean): { name: IconName; color: string } {
  const color = (idle: string) => (active ? ACTIVE_COLOR : idle);
  if (node.type === "artwork") return { name: "image-outline", color: color(TREE_COLORS.artwork) };
  if (node.type === "poem") return { name: "musical-notes-outline", color: color(TREE_COLORS.poemRoot) };
  return { name: "document-text-outline", color: color(TREE_COLORS.note) };
}

/** One node of the folder tree with, while it is open, its children. */
export function TreeItem(props: TreeItemProps) {
  // The counts are taken out of the rest so that context holds just what every row shares; a child
  // gets its own node, depth and parent, plus the counts chosen below.
  const { node, depth, parentId, noteCounts: givenCounts, ...context } = props;
  const { activeIds, inlineFolderContext, renameContext, dragId, dropInfo, activeMenuNodeId } = context;
  const isFolder = node.type === "folder";
  // False for every leaf, which therefore has no children to draw.
  const expanded = node.type === "folder" && node.expanded;
  const active = activeIds.has(node.id);
  // A row that was handed counts skips the work, so a branch is counted once at its top and not
  // again at each level. The memo depends on the node's identity: a node changed in place would
  // keep its old counts.
  const ownCounts = useMemo(() => (givenCounts ? null : noteCountsBelow(node)), [givenCounts, node]);
  // The assertion holds because ownCounts is null only when givenCounts is there.
  const noteCounts = givenCounts ?? ownCounts!;
  const [showAll, setShowAll] = useState(false);
  const menuButton = useRef<View>(null);

  // showing every child lasts only while the folder stays open
  useEffect(() => {
    if (!expanded) setShowAll(false);
  }, [expanded]);

  // Here the flags decide one thing, whether the row has its "▼" menu button.
  const flags = getNoteManageFlags(node, { userId: context.currentUserId });
  const children = expanded ? childrenOf(node) : [];
  const shownChildren = showAll ? children : children.slice(0, VISIBLE_CHILDREN);
  // With 11 children, 8 are drawn and the last row says 3 more; with 8 or fewer, or after
  // show-all, this is 0 and that row is left out.
  const hiddenCount = children.length - shownChildren.length;
  // Null for every row but the drop target, so the three marks below need no id check of their
  // own.
  const dropHere = dropInfo && dropInfo.targetId === node.id ? dropInfo.position : null;
  const inlineHere = inlineFolderContext && inlineFolderContext.nodeId === node.id ? inlineFolderContext : null;

  // The menu is placed from the button's view and the press event, and the parent id goes along
  // because the callback gets ids and not nodes.
  const openMenu = (event: GestureResponderEvent) =>
    measureAnchor(menuButton.current, event, (x, y) => context.onOpenMenu(node.id, parentId, x, y, !isFolder));
  const closeInline = () => context.setInlineFolderContext(null);
  const confirmInline = (name: string) => {
    // The field is drawn only while inlineHere is set; the check also narrows the type for the
    // call below.
    if (!inlineHere) return;
    // The name is reported with its context before the context is cleared, so the receiver learns
    // both the node and whether the folder goes below or after it. FolderNameInput has already
    // trimmed the name and held back an empty one.
    context.onFolderNameConfirm(name, inlineHere);
    context.setInlineFolderContext(null);
  };

  return (
    <View>
      {dropHere === "before" && <View style={styles.dropLine} testID="drop-before" />}
      <View
        style={[styles.row, active && !isFolder && styles.activeNote, dropHere === "inside" && styles.dropInside, dragId === node.id && styles.dragged]}
        testID={"tree-row-" + node.id}
      >
        <Pressable
          style={[styles.main, { paddingLeft: indentFor(depth) }]}
          onPress={() => (isFolder ? context.onToggle(node.id) : context.onSelect(node.id))}
          accessibilityRole="button"
          accessibilityState={isFolder ? { expanded } : { selected: active }}
        >
          <RowLead node={node} depth={depth} active={active} />
          {node.type === "folder" && node.locked && <Icon name="lock-closed" size={11} color={theme.colors.textSecondary} />}
          {renameContext && renameContext.nodeId === node.id ? (
            <RenameInput
              initialName={node.name}
              onConfirm={(name) => context.onRenameConfirm(node.id, name)}
              onCancel={() => context.onRenameConfirm(node.id, null)}
            />
          ) : (
            <Label node={node} active={active} count={isFolder ? (noteCounts.get(node) ?? 0) : 0} />
          )}
        </Pressable>
        <RowTrail node={node} context={context} />
        {flags.canManageNote && (
          <Pressable ref={menuButton} onPress={openMenu} style={styles.menuButton} accessibilityRole="button" accessibilityLabel={"更多操作 " + (node.name || "无标题")}>
            <Text style={[styles.menuGlyph, activeMenuNodeId === node.id && styles.menuOpen]}>▼</Text>
          </Pressable>
        )}
      </View>
      {dropHere === "after" && <View style={styles.dropLine} testID="drop-after" />}
      {inlineHere?.type === "child" && (
        <View style={{ paddingLeft: indentFor(depth + 1) }}>
          <FolderNameInput onConfirm={confirmInline} onCancel={closeInline} />
        </View>
      )}
      {shownChildren.map((child) => (
        <TreeItem key={String(child.id)} {...context} node={child} depth={depth + 1} parentId={node.id} noteCounts={noteCounts} />
      ))}
      {hiddenCount > 0 && (
        <Pressable style={[styles.more, { paddingLeft: indentFor(depth + 1) }]} onPress={() => setShowAll(true)} accessibilityRole="button">
          <Text style={styles.moreText}>{"∨∨ 还有 " + hiddenCount + " 项"}</Text>
        </Pressable>
      )}
      {inlineHere?.type === "sibling" && (
        <View style={{ paddingLeft: indentFor(depth) }}>
          <FolderNameInput onConfirm={confirmInline} onCancel={closeInline} />
        </View>
      )}
    </View>
  );
}

/** The dots or glyphs in front of the name. */
function RowLead({ node, depth, active }: { node: FolderNode; depth: number; active: boolean }) {
  // Leaves show a type glyph in place of depth dots; their depth is visible from the indent alone.
  if (node.type !== "folder") {
    const glyph = leafGlyph(node, active);
    return <Icon name={glyph.name} size={14} color={glyph.color} />;
  }
  // Marks the top folder of a shared group: a folder inside the group has a parent_id and gets no
  // extra glyph. The test is for undefined and null, so a parent id of 0 still counts as a parent.
  const spaceTop = node.sharedGroup && (node.parent_id === undefined || node.parent_id === null);
  return (
    <>
      {isPoemRoot(node) ? (
        <Icon name="musical-note" size={14} color={active ? ACTIVE_COLOR : TREE_COLORS.poemRoot} />
      ) : (
        <DepthDots depth={depth} isActive={active} />
      )}
      {spaceTop && (
        <Icon name={node.sharedGroup?.type === "family" ? "home-outline" : "people-outline"} size={14} color={active ? ACTIVE_COLOR : TREE_COLORS.spaceGlyph} />
      )}
    </>
  );
}

/**
 * Folders show their name and, above 0, the note count in brackets. A leaf without a name gets the
 * untitled text in italics, while a folder's empty name is drawn as it is.
 */
function Label({ node, active, count }: { node: FolderNode; active: boolean; count: number }) {
  if (node.type === "folder") {
    return (
      <View style={styles.label}>
        <Text style={[styles.name, active && styles.activeName]} numberOfLines={1}>
          {node.name}
        </Text>
        {count > 0 && <Text style={styles.count}>{"(" + count + ")"}</Text>}
      </View>
    );
  }
  return node.name ? (
    <Text style={[styles.name, styles.label, active && styles.activeName]} numberOfLines={1}>
      {node.name}
    </Text>
  ) : (
    <Text style={[styles.name, styles.label, styles.untitled]} numberOfLines={1}>
      无标题
    </Text>
  );
}

/** What follows the name: the share clock, the published globe, the author, the AI mark. */
function RowTrail({ node, context }: { node: FolderNode; context: TreeItemContext }) {
  const [globeHovered, setGlobeHovered] = useState(false);
  // Tested against undefined and null and not for truthiness, so an id of 0 still counts as
  // shared.
  const shared = node.sharedNoteId !== undefined && node.sharedNoteId !== null;
  // The map's keys are text, so a numeric d1_id of 42 is looked up as "42". Folders, notes without
  // a d1_id and notes missing from the map get no clock.
  const shareTimes = node.type !== "folder" && "d1_id" in node && node.d1_id !== undefined ? context.sharesMap[String(node.d1_id)] : undefined;
  // Needs is_private to be exactly 0: a note without the field, or with 1, shows no globe. A
  // shared note shows its author's badge in that place, so the two never appear together.
  const published = node.type !== "folder" && !shared && "is_private" in node && node.is_private === 0;
  return (
    <>
      {shareTimes && <ShareClock expiresAt={shareTimes.expiresAt} createdAt={shareTimes.createdAt} />}
      {published && (
        <Pressable
          onPress={() => context.onUnpublish?.(node.id)}
          onHoverIn={() => setGlobeHovered(true)}
          onHoverOut={() => setGlobeHovered(false)}
          style={styles.globe}
          accessibilityRole="button"
          accessibilityLabel="Public"
        >
          <Icon name="globe-outline" size={13} color={TREE_COLORS.published} />
          {globeHovered && <Text style={styles.hoverText}>Public</Text>}
        </Pressable>
      )}
      {shared && <AvatarBadge userId={node.user_id} members={context.members} />}
      {node.type === "folder" && context.boundFolderMap[String(node.id)] && (
        <View style={styles.aiBadge}>
          <Text style={styles.aiText}>AI</Text>
        </View>
      )}
    </>
  );
}

/**
 * The row carries a transparent border at all times, so colouring it for an inside drop doesn't
 * shift the layout by a point. The AI badge appends "1A" to the six-digit primary colour as its
 * alpha, 26 of 255 or about 10%, which works only while that colour stays in six-digit hex form.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: 30, paddingRight: 4, borderRadius: 6, borderWidth: 1, borderColor: "transparent" },
  activeNote: { backgroundColor: TREE_COLORS.activeNoteRow },
  dropInside: { borderColor: theme.colors.primary },
  dragged: { opacity: 0.4 },
  dropLine: { height: 2, backgroundColor: theme.colors.primary },
  main: { flex: 1, minWidth: 0, flexDirection: "row", alignItems: "center", gap: 6, paddingVertical: 5 },
  label: { flex: 1, minWidth: 0, flexDirection: "row", alignItems: "center" },
  name: { flexShrink: 1, fontSize: theme.fontSize.sm, color: theme.colors.text },
  activeName: { fontWeight: "600" },
  untitled: { fontStyle: "italic", color: theme.colors.border },
  count: { marginLeft: 2, fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
  menuButton: { paddingHorizontal: 6, paddingVertical: 4 },
  menuGlyph: { fontSize: 10, color: theme.colors.textSecondary },
  menuOpen: { color: TREE_COLORS.openMenu },
  globe: { flexDirection: "row", alignItems: "center", gap: 2, paddingHorizontal: 3, paddingVertical: 2 },
  hoverText: { fontSize: 10, color: TREE_COLORS.published },
  aiBadge: { marginHorizontal: 2, paddingHorizontal: 4, borderRadius: 4, backgroundColor: theme.colors.primary + "1A" },
  aiText: { fontSize: 9, fontWeight: "700", color: theme.colors.primary },
  more: { paddingVertical: 5 },
  moreText: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
});
