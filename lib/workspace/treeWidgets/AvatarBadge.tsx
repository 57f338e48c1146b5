import { StyleSheet, View } from "react-native";

import { AvatarBadge as NoteMenuAvatarBadge, type AvatarBadgeProps, type BadgeMember } from "@/routes-shared/components/noteMenu/AvatarBadge";

export type { AvatarBadgeProps, BadgeMember };

/** The note menu's author badge, with the 2-point gap the tree's rows keep after it. */
export function AvatarBadge(props: AvatarBadgeProps) {
  return (
    <View style={styles.gap}>
      <NoteMenuAvatarBadge {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ gap: { marginRight: 2 } });
