import type { NoteBodyStatus } from "@/lib/editor/lexicalEditorProps";

export const PICTURE_WAITS_FOR_LOAD = "笔记内容还在加载，请稍候再添加图片";
export const PICTURE_NEEDS_RETRY = "笔记内容没有加载出来，暂时不能添加图片：请先点「重试」";
export const PICTURE_READ_ONLY = "这篇笔记以只读方式打开，不能添加图片";

/**
 * Why a picture cannot go into the note now; null when it can. Only a body the editor has read
 * and may write takes one: anything else would upload a picture that no note ever holds.
 */
export function pictureRefusal(body: NoteBodyStatus): string | null {
  switch (body) {
    case "ready":
      return null;
    case "failed":
      return PICTURE_NEEDS_RETRY;
    case "readonly":
      return PICTURE_READ_ONLY;
    default:
      return PICTURE_WAITS_FOR_LOAD;
  }
}
