import { useCallback, useEffect, useRef, useState } from "react";

import type { FriendRequestRecord, SpaceKind } from "@/lib/net/spaceRecords";
import { requestKind } from "@/lib/net/spaceValues";
import { listFriendRequests } from "@/routes-shared/api";
import { answerRequest, channelFailureNotice } from "@/routes-shared/friends/requestAnswer";
import { notify } from "@/routes-shared/utils/notify";

import { useLiveFlag } from "../paa/embedded/useLiveFlag";

export interface IncomingRequestsOptions {
  /** The screen shows its spinner during every load; the inline block only before its first answer. */
  spinnerOnEveryLoad: boolean;
}

/** The incoming requests of one kind, and the answer to one of them. */
export function useIncomingRequests(kind: SpaceKind, { spinnerOnEveryLoad }: IncomingRequestsOptions) {
  const [requests, setRequests] = useState<FriendRequestRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // the requesters whose answer is under way: both buttons of their row are off
  const [answering, setAnswering] = useState<ReadonlySet<string>>(new Set());
  const answeringNow = useRef(new Set<string>());
  const isLive = useLiveFlag();
  const generation = useRef(0);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    if (spinnerOnEveryLoad) setLoading(true);
    try {
      const all = await listFriendRequests();
      if (isLive() && mine === generation.current) setRequests(all.filter((r) => requestKind(r) === kind));
    } catch {
      // a failed load keeps the list as it was
    }
    if (isLive() && mine === generation.current) setLoading(false);
  }, [kind, spinnerOnEveryLoad, isLive]);

  useEffect(() => {
    void load();
  }, [load]);

  const onRespond = useCallback(
    async (request: FriendRequestRecord, accept: boolean) => {
      const key = String(request.user_id);
      if (answeringNow.current.has(key)) return;
      answeringNow.current.add(key);
      setAnswering(new Set(answeringNow.current));
      try {
        const outcome = await answerRequest(request, accept);
        if (!isLive()) return;
        if (!outcome.answered) return notify(outcome.error);
        // the request is answered either way: the row leaves, so nobody accepts it twice
        if ("channelError" in outcome) notify(channelFailureNotice(requestKind(request), outcome.channelError));
        await load();
      } finally {
        answeringNow.current.delete(key);
        if (isLive()) setAnswering(new Set(answeringNow.current));
      }
    },
    [load, isLive],
  );

  return { requests, loading, answering, onRespond };
}
