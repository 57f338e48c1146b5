/*
 * Lists the incoming requests of one kind and lets each be answered in place. The route's type
 * picks the kind, which drives the wording, the way out and what useIncomingRequests loads. That
 * hook supplies the list, the loading flag, the set of requests being answered and the handler
 * that the rows call.
 */
import { useLocalSearchParams } from "expo-router";
import { ActivityIndicator, Text, View } from "react-native";

import { FriendScreenFrame } from "../components/friends/FriendScreenFrame";
import { RequestRow } from "../components/friends/RequestRow";
import { useIncomingRequests } from "../components/friends/useIncomingRequests";
import { firstParam } from "../components/paa/routeParam";
import { kindOf } from "../friends/kind";
import { leaveActions } from "../friends/leave";
import { requestWord } from "../friends/requestAnswer";
import { C, makeStyles, radius } from "../theme";

/** "/friend-requests": the incoming requests of the kind its `type` names, each with 接受 and 拒绝. */
export function FriendRequests() {
  const params = useLocalSearchParams<{ type?: string | string[] }>();
  // A repeated query key can arrive as an array, so the parameter is reduced to one value before
  // it is turned into a kind.
  const kind = kindOf(firstParam(params.type));
  const word = requestWord(kind);
  // The ids in `answering` are looked up as strings, so a row has to convert its user_id with
  // String() before asking whether it is busy.
  const { requests, loading, answering, onRespond } = useIncomingRequests(kind, { spinnerOnEveryLoad: true });
  const { exit } = leaveActions(kind);

  return (
    <FriendScreenFrame title={word + "申请"} kind={kind} onBack={exit}>
      {loading ? (
        <ActivityIndicator style={styles.spinner} color={C.green} accessibilityLabel="加载中" />
      ) : requests.length === 0 ? (
        <Text style={styles.empty}>{`暂无待处理的${word}申请`}</Text>
      ) : (
        <View style={styles.card}>
          {requests.map((request) => (
            <RequestRow key={String(request.user_id)} request={request} busy={answering.has(String(request.user_id))} onRespond={onRespond} />
          ))}
        </View>
      )}
    </FriendScreenFrame>
  );
}

const styles = makeStyles(() => ({
  spinner: { marginTop: 40 },
  empty: { marginTop: 60, textAlign: "center", fontSize: 14, color: C.muted },
  card: { backgroundColor: C.white, borderRadius: radius.md, paddingHorizontal: 14, paddingVertical: 4 },
}));
