import { CodeHighlightNode, CodeNode } from "@lexical/code";
import { AutoLinkNode, LinkNode } from "@lexical/link";
import { ListItemNode, ListNode } from "@lexical/list";
import { HeadingNode, QuoteNode } from "@lexical/rich-text";
import { TableCellNode, TableNode, TableRowNode } from "@lexical/table";
import type { Klass, LexicalNode } from "lexical";

import { FileNode } from "./fileNode";
import { ImageBlockNode, ImageNode } from "./imageNode";
import { UploadNode } from "./uploadNode";

/**
 * The node kinds of the note editor, in registration order. Links are registered too: notes
 * store link nodes, and a kind the editor does not know makes a stored note unreadable. They come
 * before the file node, whose import of a stored file's link wins over theirs at equal priority.
 */
export const NOTE_EDITOR_NODES: Klass<LexicalNode>[] = [
  HeadingNode,
  QuoteNode,
  ListNode,
  ListItemNode,
  TableNode,
  TableRowNode,
  TableCellNode,
  CodeNode,
  CodeHighlightNode,
  LinkNode,
  AutoLinkNode,
  ImageNode,
  FileNode,
  UploadNode,
  ImageBlockNode,
];
