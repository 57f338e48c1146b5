/*
 * Builds a small fixed tree once, when the module loads, with folder defaults coming from
 * makeFolderNode and the single note written out as a literal.
 */
import { type FolderNode, type FolderTreeFolder, makeFolderNode } from "./folderNode";

const WELCOME =
  "<p>欢迎来到你的私人笔记空间！</p><p>这里的笔记只有你自己能看到，可以放心记录想法、计划和灵感。</p>";

/**
 * Ids such as "1-0" are not whole numbers, so generateFolderId passes over them; order_id stays
 * null and sorts as 0, which keeps siblings in written order.
 */
const folder = (id: string, name: string, expanded: boolean, children: FolderNode[] = []): FolderTreeFolder =>
  makeFolderNode(id, name, { expanded, children });

/** A sample tree for the tree widgets; nothing in the phone app reads it. */
export const INITIAL_TREE: readonly FolderNode[] = [
  folder("1-0", "笔记", true, [
    folder("2-0", "工作", true, [
      folder("3-0", "项目", true, [
        {
          id: "n1",
          name: "示例笔记",
          type: "note",
          contentType: "note",
          content: WELCOME,
          date: "",
          category: "",
          tags: "None",
          featured: false,
        },
      ]),
      folder("3-1", "会议", false),
    ]),
    folder("2-1", "生活", false),
  ]),
  folder("1-1", "收藏", false),
];
