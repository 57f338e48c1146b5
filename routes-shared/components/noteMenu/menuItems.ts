import type { IconName } from "../Icon";

export type MenuItemKey = "create" | "copy" | "move" | "rename" | "share" | "publish" | "delete";

export interface MenuItemSpec {
  key: MenuItemKey;
  icon: IconName;
  label: string;
  /** Which of the menu's flags the item needs. */
  needs: "always" | "isOwn" | "canManage";
}

/** The note menu's items, in the order shown. */
export const MENU_ITEMS: readonly MenuItemSpec[] = [
  { key: "create", icon: "document-text-outline", label: "Create Note", needs: "always" },
  { key: "copy", icon: "copy-outline", label: "Copy to…", needs: "always" },
  { key: "move", icon: "arrow-forward-outline", label: "Move to…", needs: "isOwn" },
  { key: "rename", icon: "pencil-outline", label: "Rename", needs: "canManage" },
  { key: "share", icon: "share-social-outline", label: "Share", needs: "isOwn" },
  { key: "publish", icon: "paper-plane-outline", label: "Publish", needs: "isOwn" },
  { key: "delete", icon: "trash-outline", label: "Delete", needs: "canManage" },
];

export interface MenuFlags {
  isOwn: boolean;
  canManage: boolean;
  /** A picture note: the share links name a note by its number alone, which is a note's, never a picture note's. */
  isPicture?: boolean;
}

/** The items a menu shows: those `only` lists (all when null), and of them those the flags allow. */
export function visibleItems(only: readonly MenuItemKey[] | null | undefined, flags: MenuFlags): MenuItemSpec[] {
  return MENU_ITEMS.filter(
    (item) =>
      (!only || only.includes(item.key)) &&
      !(item.key === "share" && flags.isPicture) &&
      (item.needs === "always" || (item.needs === "isOwn" ? flags.isOwn : flags.canManage)),
  );
}
