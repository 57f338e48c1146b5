/*
 * Fills a DropMenu with the actions on a folder. It knows neither the folder nor the outcome: each
 * item just calls the callback it was given, and isOwner decides which items are drawn.
 */
import { Pressable, Text, View } from "react-native";

import { Icon, type IconName } from "../Icon";
import { C, makeStyles } from "../../theme";
import { DropMenu, dropMenuStyles } from "./DropMenu";

export interface FolderMenuProps {
  /** The space's owner also makes, renames and deletes folders. */
  isOwner: boolean;
  /**
   * Called for a press outside the box only. An item runs just its own callback, so closing the
   * menu after a choice is up to that callback.
   */
  onClose: () => void;
  onNewNote: () => void;
  onNewSubFolder: () => void;
  onNewSiblingFolder: () => void;
  onRename: () => void;
  onDelete: () => void;
}

/**
 * `danger` recolours the icon and the label together; the icon takes its colour as a prop, so the
 * text style alone wouldn't reach it.
 */
function Item({ label, icon, onPress, danger = false }: { label: string; icon: IconName; onPress: () => void; danger?: boolean }) {
  return (
    <Pressable style={dropMenuStyles.item} onPress={onPress} accessibilityRole="menuitem" accessibilityLabel={label}>
      <Icon name={icon} size={14} color={danger ? C.danger : C.ink} />
      <Text style={[dropMenuStyles.label, danger && styles.danger]}>{label}</Text>
    </Pressable>
  );
}

/** The selected folder's menu: a new note for every member, the folder items for the owner. */
export function FolderMenu({ isOwner, onClose, onNewNote, onNewSubFolder, onNewSiblingFolder, onRename, onDelete }: FolderMenuProps) {
  // The divider sits inside the owner's branch, so a member sees a single item with no line under
  // it.
  return (
    <DropMenu onClose={onClose} boxStyle={styles.box}>
      <Item label="Create Note" icon="document-text-outline" onPress={onNewNote} />
      {isOwner ? (
        <>
          <Item label="Create SubFolder" icon="folder-outline" onPress={onNewSubFolder} />
          <Item label="Create Sibling Folder" icon="folder-outline" onPress={onNewSiblingFolder} />
          <View style={styles.divider} />
          <Item label="Rename" icon="pencil-outline" onPress={onRename} />
          <Item label="Delete" icon="trash-outline" onPress={onDelete} danger />
        </>
      ) : null}
    </DropMenu>
  );
}

const styles = makeStyles(() => ({
  box: { top: 8, left: 12, minWidth: 190 },
  danger: { color: C.danger },
  divider: { height: 1, backgroundColor: C.line, marginVertical: 4 },
}));
