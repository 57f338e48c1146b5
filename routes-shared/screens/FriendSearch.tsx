/*
 * Finds people who already have an account and sends them a friend or family request. Two lists
 * load beside the search: current friends, which mark candidates, and the requests already sent,
 * which are drawn below. For the family kind a request carries a space id, taken from the inputs
 * or else looked up among the user's groups. A successful request removes its candidate from the
 * results and reloads both lists, so the sent section follows.
 */
import { useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import type { SpaceLists } from "@/lib/net/spaceAnswers";
import {
  listGroups,
  listMyFriends,
  listSentFriendRequests,
  requestFriend,
  searchFriendCandidates,
  type FriendCandidate,
  type FriendRequestRecord,
  type GroupId,
  type UserId,
} from "@/routes-shared/api";

import { CandidateRow } from "../components/friends/CandidateRow";
import { FriendScreenFrame } from "../components/friends/FriendScreenFrame";
import { PlainInput } from "../components/friends/PlainInput";
import { SentRequestRow } from "../components/friends/SentRequestRow";
import { useLiveFlag } from "../components/paa/embedded/useLiveFlag";
import { searchText, searchTitle } from "../friends/invitation";
import { kindOf } from "../friends/kind";
import { leaveActions } from "../friends/leave";
import { friendScreenInputs, type FriendScreenParams, type FriendScreenProps } from "../friends/screenInputs";
import { C, makeStyles, radius } from "../theme";
import { errorMessage } from "../utils/errorMessage";

/** The first family space, owned ones before the others, in the service's order. */
function firstFamilySpace({ owned, member }: SpaceLists): GroupId | null {
  // Spreading owned before member makes find() prefer an owned space. With owned holding a friends
  // space 4 and a family space 7, and member a family space 2, the result is 7. No family space at
  // all gives null.
  return [...owned, ...member].find((group) => kindOf(group.type) === "family")?.id ?? null;
}

/** "/friend-search": people who have an account already, asked with a request; the requests sent. */
export function FriendSearch(props: FriendScreenProps) {
  const inputs = friendScreenInputs(props, useLocalSearchParams<FriendScreenParams>());
  const { kind } = inputs;
  const { exit } = leaveActions(kind, props.onClose);
  // Kept null for the friends kind even when the inputs name a space.
  const [spaceId, setSpaceId] = useState<GroupId | null>(kind === "family" ? inputs.spaceId : null);
  // Ids are turned into numbers both here and at the lookup, so a user_id of "12" matches a
  // candidate id of 12. A Set would treat the two as different.
  const [friendIds, setFriendIds] = useState<ReadonlySet<number>>(new Set());
  const [sent, setSent] = useState<FriendRequestRecord[]>([]);
  const [query, setQuery] = useState("");
  const [results, setResults] = useState<FriendCandidate[]>([]);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");
  // the candidates whose request is under way, read at once so a double press sends one
  const [applying, setApplying] = useState<ReadonlySet<string>>(new Set());
  // The ref changes at once, while `applying` changes with the next render. The ref therefore
  // guards against repeats and the state is the copy that the rows are drawn from.
  const applyingNow = useRef(new Set<string>());
  const isLive = useLiveFlag();

  // Runs at mount and again after each successful request. The two calls are independent: one
  // failing is ignored, leaves its own list as it was and does not hold up the other.
  const loadPeople = useCallback(() => {
    listMyFriends().then(
      (friends) => isLive() && setFriendIds(new Set(friends.map((f) => Number(f.user_id)))),
      () => {},
    );
    listSentFriendRequests().then(
      (requests) => isLive() && setSent(requests),
      () => {},
    );
  }, [isLive]);

  useEffect(() => {
    loadPeople();
  }, [loadPeople]);

  // True when a family request has no space named by its inputs; the effect below then looks for
  // one.
  const needsSpace = kind === "family" && inputs.spaceId === null;
  useEffect(() => {
    if (!needsSpace) return;
    listGroups().then(
      (list) => {
        const first = firstFamilySpace(list);
        // When no family space is found, spaceId stays null and a request goes out with null as
        // its space.
        if (isLive() && first !== null) setSpaceId(first);
      },
      () => {},
    );
  }, [needsSpace, isLive]);

  const onSearch = async () => {
    const text = query.trim();
    // Blank input ends here, before the busy flag, the message or the earlier results are touched.
    if (!text) return;
    setBusy(true);
    setMessage("");
    try {
      const found = await searchFriendCandidates(text);
      // Returning inside the try still runs the finally block, which is why that block asks
      // isLive() again.
      if (!isLive()) return;
      // Results are replaced when an answer arrives. A failed search therefore leaves the previous
      // candidates on screen under the error message.
      setResults(found);
      if (!found.length) setMessage("没有找到匹配的用户");
    } catch (error) {
      if (isLive()) setMessage(errorMessage(error, "搜索失败"));
    } finally {
      if (isLive()) setBusy(false);
    }
  };

  // spaceId is a dependency because the lookup may fill it after the first render; a callback kept
  // from before would go on sending null.
  const onApply = useCallback(
    async (userId: UserId) => {
      const key = String(userId);
      // A second press can come before React has drawn the disabled row. The key is already in the
      // ref by then, so the press ends here without a request.
      if (applyingNow.current.has(key)) return;
      applyingNow.current.add(key);
      // A fresh Set is needed on each change: React compares by reference and would skip a render
      // for the same, mutated Set.
      setApplying(new Set(applyingNow.current));
      try {
        // The space goes along for the family kind; a friends request passes null.
        await requestFriend(userId, kind === "family" ? spaceId : null);
        if (!isLive()) return;
        // Works on the list held at that moment, not the one from the press, so results that
        // changed during the request are kept apart from this candidate.
        setResults((list) => list.filter((c) => String(c.id) !== key));
        setMessage("已发送好友申请");
        loadPeople();
      } catch (error) {
        if (isLive()) setMessage(errorMessage(error, "申请失败"));
      } finally {
        // Reached after success and failure alike, so a candidate whose request failed can be
        // asked again. The ref is cleared even after the screen is left; the state is not.
        applyingNow.current.delete(key);
        if (isLive()) setApplying(new Set(applyingNow.current));
      }
    },
    [kind, spaceId, isLive, loadPeople],
  );

  return (
    <FriendScreenFrame title={searchTitle(kind)} kind={kind} onBack={exit} embedded={props.embedded}>
      <View style={styles.card}>
        <Text style={styles.text}>{searchText(kind)}</Text>
        <View style={styles.searchRow}>
          <PlainInput
            style={styles.input}
            value={query}
            onChangeText={setQuery}
            placeholder="按账号/昵称/邮箱搜索"
            returnKeyType="search"
            onSubmitEditing={() => void onSearch()}
            label="搜索内容"
          />
          <Pressable
            style={[styles.searchButton, busy && styles.off]}
            onPress={() => void onSearch()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="搜索"
            accessibilityState={{ disabled: busy, busy }}
          >
            {busy ? <ActivityIndicator size="small" color={C.white} /> : <Text style={styles.searchText}>搜索</Text>}
          </Pressable>
        </View>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        {results.map((candidate) => (
          <CandidateRow
            key={String(candidate.id)}
            candidate={candidate}
            isFriend={friendIds.has(Number(candidate.id))}
            applying={applying.has(String(candidate.id))}
            onApply={onApply}
          />
        ))}
      </View>
      {sent.length > 0 ? (
        <View style={[styles.card, styles.sent]}>
          <Text style={styles.heading}>已发送好友申请</Text>
          {sent.map((request, i) => (
            <SentRequestRow key={String(request.user_id) + ":" + i} request={request} />
          ))}
        </View>
      ) : null}
    </FriendScreenFrame>
  );
}

const styles = makeStyles(() => ({
  card: { backgroundColor: C.white, borderRadius: radius.lg, padding: 16 },
  sent: { marginTop: 14 },
  text: { fontSize: 14, lineHeight: 21, color: C.ink },
  searchRow: { flexDirection: "row", alignItems: "center", columnGap: 8, marginTop: 14 },
  input: { flex: 1, minWidth: 0 },
  searchButton: { minWidth: 64, minHeight: 42, borderRadius: radius.md, backgroundColor: C.green, alignItems: "center", justifyContent: "center" },
  searchText: { color: C.white, fontSize: 15, fontWeight: "600" },
  off: { opacity: 0.6 },
  message: { marginTop: 10, fontSize: 13, color: C.muted },
  heading: { fontSize: 14, fontWeight: "700", color: C.ink, marginBottom: 4 },
}));
