/*
 * Supplies the data the move and copy tests run on: a personal folder tree, a listing of shared
 * spaces, and factories for the sources to move or copy. The ids tie them together: the default
 * personal note sits in folder 7 of the tree, and the default space note in folder 101 of space 1.
 * The tests spell out their expected rows and verdicts against these ids, names and depths, so a
 * change here shifts those results.
 */
import type { FolderId, GroupFolderId, GroupId } from "@/lib/net/ids";
import type { AllSharedAnswer } from "@/lib/net/spaceRecords";

import type { MoveCopySource, PickerTreeNode } from "../moveCopyTypes";

/**
 * The extra fields are spread last and so override the defaults, which is how the inbox and the
 * shared node get their marks.
 */
const node = (id: number, name: string, children: PickerTreeNode[] = [], extra: Partial<PickerTreeNode> = {}): PickerTreeNode => ({
  id: id as FolderId,
  name,
  type: "folder",
  locked: false,
  is_wechat_inbox: false,
  children,
  ...extra,
});

/** 7 { 8 { 9 } }, 10 { a note }, the WeChat inbox 11 { 12 }, a shared space's node 13 { 14 }. */
export const TREE: PickerTreeNode[] = [
  node(7, "学习", [node(8, "读书", [node(9, "书单")])]),
  node(10, "锻炼", [{ id: "n_5", name: "跑步记录", type: "note" }]),
  node(11, "微信收藏", [node(12, "文章")], { is_wechat_inbox: true }),
  node(13, "家庭共享", [node(14, "相册")], { sharedGroup: { type: "family", userRole: "owner" } }),
];

const g = (id: number) => id as GroupId;
const gf = (id: number) => id as GroupFolderId;

/**
 * The odd records are deliberate cases for the list builder: folder 102 gives its space as the
 * text "1", folder 201 gives its parent as 0 instead of null, space 3 has no folders, and the one
 * folder of space 4 names a parent, 999, that is not listed.
 */
export const SHARED: AllSharedAnswer = {
  groups: [
    { id: g(1), type: "family", groupname: "小雨一家" },
    { id: g(2), type: "friends", groupname: "读书会" },
    { id: g(3), type: "friends", groupname: "空空" },
    { id: g(4), type: "club", groupname: "只有孤儿" },
  ],
  folders: [
    { id: gf(101), group_id: g(1), parent_id: null, name: "家庭计划" },
    { id: gf(102), group_id: "1" as unknown as GroupId, parent_id: gf(101), name: "暑假" },
    { id: gf(201), group_id: g(2), parent_id: 0 as unknown as GroupFolderId, name: "本月共读" },
    { id: gf(401), group_id: g(4), parent_id: gf(999), name: "走失的" },
  ],
  noteMap: [],
};

export const personalNote = (extra: Partial<MoveCopySource> = {}): MoveCopySource => ({
  scope: "personal",
  nodeId: 5,
  parentFolderId: 7 as FolderId,
  isFolder: false,
  sourceSubDepth: 0,
  locked: false,
  name: "跑步记录",
  ...extra,
});

/**
 * The depth below the folder is taken as given, not counted from TREE, so a caller must pass the
 * number that fits the tree: 1 for folder 8, which holds 9.
 */
export const personalFolder = (nodeId: number, parent: number | null, sourceSubDepth: number): MoveCopySource => ({
  scope: "personal",
  nodeId: nodeId as FolderId,
  parentFolderId: parent as FolderId | null,
  isFolder: true,
  sourceSubDepth,
  locked: false,
  name: "文件夹",
});

export const groupNote = (extra: Partial<MoveCopySource> = {}): MoveCopySource => ({
  scope: "group",
  groupId: g(1),
  folderId: gf(101),
  isOwn: true,
  isFolder: false,
  locked: false,
  name: "暑假安排",
  ...extra,
});
