/*
 * Draws one person from a search, ending in either a label or a button. The row keeps no state:
 * the parent says whether this is a friend and whether a request is running, and is told of a
 * press through `onApply`.
 */
import { memo } from "react";
import { Text, View } from "react-native";

import type { FriendCandidate, UserId } from "@/routes-shared/api";
import { listName } from "@/lib/net/spaceValues";

import { C, makeStyles } from "../../theme";
import { InitialDisc } from "./InitialDisc";
import { RowButton } from "./RowButton";

export interface CandidateRowProps {
  candidate: FriendCandidate;
  isFriend: boolean;
  /** While the request to this candidate runs, "申请" is off. */
  applying: boolean;
  /**
   * Takes the id as an argument, so one function can serve the whole list and memo can skip rows
   * whose props did not change.
   */
  onApply: (userId: UserId) => void;
}

/** A user the search found: "已是好友", or the button that asks them. */
export const CandidateRow = memo(function CandidateRow({ candidate, isFriend, applying, onApply }: CandidateRowProps) {
  const name = listName(candidate);
  return (
    <View style={styles.row}>
      <InitialDisc person={candidate} size={32} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {isFriend ? (
        <Text style={styles.already}>已是好友</Text>
      ) : (
        <RowButton label="申请" hint={name} busy={applying} onPress={() => onApply(candidate.id)} />
      )}
    </View>
  );
});

/**
 * `minWidth: 0` lets a long name shrink and be cut to one line instead of pushing the button out.
 */
const styles = makeStyles(() => ({
  row: { flexDirection: "row", alignItems: "center", columnGap: 10, paddingVertical: 9 },
  name: { flex: 1, minWidth: 0, fontSize: 15, color: C.ink },
  already: { fontSize: 13, color: C.muted },
}));
