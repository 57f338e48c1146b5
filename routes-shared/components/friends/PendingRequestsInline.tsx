/*
 * Lists the requests waiting for an answer, one RequestRow each, under a caption that names the
 * kind. useIncomingRequests supplies the list, the loading state, the ids being answered and the
 * handler, so what is left here is the choice between spinner, nothing and the block.
 */
import { ActivityIndicator, Text, View } from "react-native";

import type { SpaceKind } from "@/lib/net/spaceRecords";
import { kindOf } from "@/routes-shared/friends/kind";
import { requestWord } from "@/routes-shared/friends/requestAnswer";

import { C, makeStyles } from "../../theme";
import { RequestRow } from "./RequestRow";
import { useIncomingRequests } from "./useIncomingRequests";

export interface PendingRequestsInlineProps {
  type?: SpaceKind;
}

/** The incoming requests of a kind above a settings tab's spaces; no room at all when none wait. */
export function PendingRequestsInline({ type = "friends" }: PendingRequestsInlineProps) {
  const kind = kindOf(type);
  const { requests, loading, answering, onRespond } = useIncomingRequests(kind, { spinnerOnEveryLoad: false });
  // Loading is tested before emptiness, so a list that is still empty while it loads shows the
  // spinner instead of vanishing.
  if (loading) return <ActivityIndicator style={styles.spinner} color={C.green} accessibilityLabel="加载中" />;
  if (!requests.length) return null;
  // `answering` is asked for the id as a string, 7 as "7", because a set does not treat the two as
  // equal. Only the row being answered is busy; the others can still be pressed.
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>{`待处理的${requestWord(kind)}申请`}</Text>
      {requests.map((request) => (
        <RequestRow key={String(request.user_id)} request={request} busy={answering.has(String(request.user_id))} onRespond={onRespond} />
      ))}
      <View style={styles.divider} />
    </View>
  );
}

const styles = makeStyles(() => ({
  spinner: { marginVertical: 12 },
  block: { marginBottom: 12 },
  caption: { fontSize: 13, fontWeight: "600", color: C.muted, marginBottom: 2 },
  divider: { height: 1, backgroundColor: C.line, marginTop: 6 },
}));
