/*
 * Shows the existing spaces of one kind beside or above a block that creates a new one, and then
 * the accounts made with it. `created` switches between the two views: null shows the editor, and
 * the list handed over by CreationBlock shows the credentials. The friend list is loaded once here
 * and shared by both editor blocks. The screen works as a route or inside another one, where
 * onClose replaces navigation.
 */
import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { View } from "react-native";

import type { CreatedAccount } from "@/routes-shared/api";

import { FriendScreenFrame } from "../components/friends/FriendScreenFrame";
import { firstParam } from "../components/paa/routeParam";
import { CreationBlock } from "../components/spaceEditor/CreationBlock";
import { CredentialsPanel } from "../components/spaceEditor/CredentialsPanel";
import { ExistingSpaces } from "../components/spaceEditor/ExistingSpaces";
import { useFriendList, useSpaceEntries } from "../components/spaceEditor/useSpaceEntries";
import { kindOf } from "../friends/kind";
import { leaveActions } from "../friends/leave";
import { credentialsText, handOverNotice, shareCredentials } from "../spaceEditor/credentials";
import { SPACE_KINDS } from "../spaceEditor/spaceKinds";
import { C, makeStyles, radius } from "../theme";
import { notify } from "../utils/notify";
import { useIsWide } from "../utils/responsive";

export interface FriendsGroupCreateProps {
  /** No bottom bar. */
  embedded?: boolean;
  /** The kind; the route's `type` when absent. */
  type?: string;
  /** Every leave action calls it instead of navigating. */
  onClose?: () => void;
  /**
   * Passes no back handler to the frame. The other ways out, after creation or from the creation
   * block, still work.
   */
  hideBack?: boolean;
}

/** "/friends-group-create": the spaces of a kind with their members, and a new space with accounts for new members. */
export function FriendsGroupCreate({ embedded = false, type, onClose, hideBack = false }: FriendsGroupCreateProps) {
  const params = useLocalSearchParams<{ type?: string | string[] }>();
  // The prop wins over the route whenever it is given. Since ?? tests for null and undefined, an
  // empty string also counts as given and the route is not asked.
  const kind = kindOf(type ?? firstParam(params.type));
  const texts = SPACE_KINDS[kind];
  const { exit, backToGroups } = leaveActions(kind, onClose);
  const friends = useFriendList();
  const { entries, updateEntry } = useSpaceEntries(kind);
  // An empty list is still truthy, so a creation that reports no new accounts leads to the
  // credentials view as well.
  const [created, setCreated] = useState<CreatedAccount[] | null>(null);
  const wide = useIsWide();
  // Entries that are null or empty hide the list and the divider, leaving the creation block alone
  // in the narrow layout.
  const listed = entries !== null && entries.length > 0;
  // Two columns need both a wide window and something to list. The frame is then 1120 wide; a wide
  // window without spaces stays at 640 with a single block.
  const columns = wide && listed;

  const copyAll = async () => {
    if (!created) return;
    // The text is built from the kind's word and the new accounts, shared, and the outcome turned
    // into a notice. An empty notice means nothing is shown.
    const notice = handOverNotice(await shareCredentials(credentialsText(texts.kindWord, created)), "已复制");
    if (notice) notify(notice);
  };

  return (
    <FriendScreenFrame title={texts.title} kind={kind} onBack={hideBack ? undefined : exit} embedded={embedded} maxWidth={columns ? 1120 : 640}>
      {created ? (
        <CredentialsPanel kindWord={texts.kindWord} accounts={created} onCopyAll={() => void copyAll()} onDone={backToGroups} />
      ) : (
        <View style={columns ? styles.columns : null}>
          {listed ? (
            <View style={[styles.block, columns && styles.column]}>
              <ExistingSpaces kind={kind} entries={entries} updateEntry={updateEntry} friends={friends} />
            </View>
          ) : null}
          {listed && !columns ? <View style={styles.divider} /> : null}
          <View style={[styles.block, columns && styles.column]}>
            <CreationBlock key={kind} kind={kind} friends={friends} onCreated={setCreated} onLeave={backToGroups} />
          </View>
        </View>
      )}
    </FriendScreenFrame>
  );
}

const styles = makeStyles(() => ({
  columns: { flexDirection: "row", alignItems: "flex-start", columnGap: 16 },
  column: { flex: 1, minWidth: 0 },
  block: { backgroundColor: C.white, borderRadius: radius.lg, padding: 16 },
  divider: { height: 1, backgroundColor: C.line, marginVertical: 16 },
}));
