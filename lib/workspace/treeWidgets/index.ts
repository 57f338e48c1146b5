// The folder tree's widgets: rows, inputs, the recycle section and the lock dialog.
export { AvatarBadge, type AvatarBadgeProps, type BadgeMember } from "./AvatarBadge";
export { DepthDots, type DepthDotsProps } from "./DepthDots";
export { FolderNameInput, type FolderNameInputProps } from "./FolderNameInput";
export { LockModal, type LockMode, type LockModalProps } from "./LockModal";
export { RenameInput, type RenameInputProps } from "./RenameInput";
export { TreeItem, VISIBLE_CHILDREN, type DropInfo, type InlineFolderContext, type ShareTimes, type TreeItemContext, type TreeItemProps } from "./TreeItem";
export { TrashItem, permanentDeleteQuestion, type TrashEntry, type TrashItemProps } from "./TrashItem";
export { TrashSection, type TrashSectionProps } from "./TrashSection";
export { TREE_COLORS } from "./treeColors";
