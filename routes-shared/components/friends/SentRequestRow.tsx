/*
 * Draws a request the user sent: the name over a line of details, with the state at the end and
 * nothing to press. The details are put together by a plain function, which can be called without
 * drawing the row.
 */
import { Text, View } from "react-native";

import type { FriendRequestRecord } from "@/lib/net/spaceRecords";
import { listName } from "@/lib/net/spaceValues";

import { C, makeStyles } from "../../theme";
import { InitialDisc } from "./InitialDisc";
import { StatusPill } from "./StatusPill";

/** The account, the e-mail when there is one, and when the request was sent. */
export function sentRequestLine(request: FriendRequestRecord): string {
  // A missing e-mail drops out together with its separator, but a missing username or time stays
  // as an empty piece. "lily" without an e-mail gives "lily · " and then the time; without a
  // username the line starts with " · ".
  return [request.username ?? "", ...(request.email ? [request.email] : []), request.created_at ?? ""].join(" · ");
}

/** A request the user sent, with its state. */
export function SentRequestRow({ request }: { request: FriendRequestRecord }) {
  return (
    <View style={styles.row}>
      <InitialDisc person={request} size={32} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {listName(request)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {sentRequestLine(request)}
        </Text>
      </View>
      <StatusPill status={request.status} />
    </View>
  );
}

/**
 * The middle column may shrink below its text, so long lines are cut and the state stays in view.
 */
const styles = makeStyles(() => ({
  row: { flexDirection: "row", alignItems: "center", columnGap: 10, paddingVertical: 9 },
  middle: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, color: C.ink },
  line: { marginTop: 2, fontSize: 12, color: C.muted },
}));
