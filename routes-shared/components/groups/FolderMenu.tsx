import { Pressable, Text, View } from "react-native";

import { Icon, type IconName } from "../Icon";
import { menuBoxStyles } from "../menuBox";
import { C, makeStyles, radius } from "../../theme";

export interface FolderMenuProps {
  /** The space's owner also makes, renames and deletes folders. */
  isOwner: boolean;
  onClose: () => void;
  onNewNote: () => void;
  onNewSubFolder: () => void;
  onNewSiblingFolder: () => void;
  onRename: () => void;
  onDelete: () => void;
}

function Item({ label, icon, onPress, danger = false }: { label: string; icon: IconName; onPress: () => void; danger?: boolean }) {
  return (
    <Pressable style={styles.item} onPress={onPress} accessibilityRole="menuitem" accessibilityLabel={label}>
      <Icon name={icon} size={14} color={danger ? C.danger : C.ink} />
      <Text style={[styles.label, danger && styles.danger]}>{label}</Text>
    </Pressable>
  );
}

/** The selected folder's menu: a new note for every member, the folder items for the owner. */
export function FolderMenu({ isOwner, onClose, onNewNote, onNewSubFolder, onNewSiblingFolder, onRename, onDelete }: FolderMenuProps) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="关闭菜单" />
      <View style={[menuBoxStyles.box, styles.box]}>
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
      </View>
    </View>
  );
}

const styles = makeStyles(() => ({
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  backdrop: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  box: { position: "absolute", top: 8, left: 12, minWidth: 190, borderWidth: 1, borderColor: C.line, borderRadius: radius.sm },
  item: { flexDirection: "row", alignItems: "center", columnGap: 8, paddingHorizontal: 14, paddingVertical: 10 },
  label: { fontSize: 14, color: C.ink },
  danger: { color: C.danger },
  divider: { height: 1, backgroundColor: C.line, marginVertical: 4 },
}));
