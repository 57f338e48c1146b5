/*
 * Decides whether a note or folder may be moved or copied to a destination, and gives the reason
 * shown when it may not. The rules form a chain of early returns, so their order settles which
 * reason wins when several apply. Judging a whole list first collects the depth of its rows by
 * key, then runs the chain once per row; a single check needs that depth map from its caller.
 */
import { isDescendant } from "../folderTree";
import type { MoveCopyMode, MoveCopySource, MoveCopyTarget, PickerSection, PickerTreeNode, Validity } from "./moveCopyTypes";
import { targetKey } from "./pickerSections";

/** The deepest level a folder may reach (levels 0, 1 and 2). */
export const DEEPEST_FOLDER_DEPTH = 2;

export interface ValidityContext {
  source: MoveCopySource | null | undefined;
  mode: MoveCopyMode;
  tree: readonly PickerTreeNode[] | null | undefined;
  /** The depth of each row by its key. */
  rowDepths: ReadonlyMap<string, number>;
}

export function rowDepthsOf(sections: readonly PickerSection[]): Map<string, number> {
  const depths = new Map<string, number>();
  for (const section of sections) for (const row of section.data) depths.set(row.key, row.depth);
  return depths;
}

const refused = (reason = ""): Validity => ({ valid: false, reason });
const VALID: Validity = { valid: true, reason: "" };
const textOf = (id: unknown) => (id === undefined || id === null ? "" : String(id));

/** Whether the source may go to the target, and why not; the first rule that matches decides. */
export function checkValid(target: MoveCopyTarget, { source, mode, tree, rowDepths }: ValidityContext): Validity {
  // With nothing to move, each row is refused and no reason is given.
  if (!source) return refused();
  const isFolder = Boolean(source.isFolder);
  const personal = target.scope === "personal";
  if (!isFolder && personal && (target.folderId === null || target.folderId === undefined)) return refused("笔记需在文件夹内");
  if (isFolder && !personal) return refused("文件夹不可移入群组");
  if (isFolder && source.scope === "group") return refused();
  // Just notes get this far with a space as target, since folders were turned away above.
  if (source.locked && !personal) return refused("加锁笔记不可放入群");
  if (isFolder && personal) {
    // The source's own row is tested before depth, so folder 7 with two levels below it reads as
    // itself and not as too deep.
    if (target.folderId !== null && textOf(target.folderId) === textOf(source.nodeId)) return refused("自身");
    if (target.folderId !== null && isDescendant(tree ?? [], source.nodeId, target.folderId)) return refused("子目录");
    // A target whose key is not in the map counts as the top level, depth -1, so a folder target
    // missing from the map would pass the depth rule too easily.
    const depth = rowDepths.get(targetKey(target)) ?? -1;
    // The folder lands one below the target and brings its own levels along: under a row at depth
    // 1 with one level below it, 1 + 1 + 1 = 3 is refused.
    if (depth + 1 + (source.sourceSubDepth ?? 0) > DEEPEST_FOLDER_DEPTH) return refused("层级超限");
  }
  // Copying into the same folder is allowed. As text, null and undefined are both "", so a
  // top-level source matches the top-level row.
  if (mode === "move" && source.scope === "personal" && personal && textOf(target.folderId) === textOf(source.parentFolderId)) {
    return refused("已在此处");
  }
  if (mode === "move" && source.scope === "group" && target.scope === "group") {
    if (Number(target.groupId) === Number(source.groupId) && textOf(target.folderId) === textOf(source.folderId)) return refused("已在此处");
  }
  return VALID;
}

/** The verdict of every row of the picker's list, by row key. */
export function checkAll(sections: readonly PickerSection[], context: Omit<ValidityContext, "rowDepths">): Map<string, Validity> {
  const full = { ...context, rowDepths: rowDepthsOf(sections) };
  const verdicts = new Map<string, Validity>();
  for (const section of sections) for (const row of section.data) verdicts.set(row.key, checkValid(row.target, full));
  return verdicts;
}
