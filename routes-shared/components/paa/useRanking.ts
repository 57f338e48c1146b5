import { useEffect, useState } from "react";

import { listRank, type PlanId } from "@/routes-shared/api";
import type { RankResult, RankRow } from "@/routes-shared/paa/records";

export interface RankingState {
  /** null while the ranking loads; empty after a failure or without a plan. */
  rows: RankRow[] | null;
  /** The service's `sampleSize`; null while loading, after a failure and when the answer has none. */
  people: number | null;
}

function fromReply(reply: Partial<RankResult> | null): RankingState {
  const n = reply?.sampleSize;
  return {
    rows: Array.isArray(reply?.rows) ? reply.rows : [],
    people: typeof n === "number" && Number.isFinite(n) && n >= 0 ? n : null,
  };
}

const NOTHING: RankingState = { rows: [], people: null };

/**
 * The service's ranking of a plan, loaded again whenever the plan or `round` changes; an answer
 * for a plan that is no longer asked for is dropped.
 */
export function useRanking(planId: PlanId | null, round: number): RankingState {
  const [state, setState] = useState<RankingState>({ rows: null, people: null });
  // Told apart by the id's text, so a fresh menu holding the same plan does not load again.
  const planKey = planId === null ? null : String(planId);

  useEffect(() => {
    if (planKey === null) {
      setState(NOTHING);
      return;
    }
    let current = true;
    setState({ rows: null, people: null });
    listRank(planId as PlanId).then(
      (reply) => {
        if (current) setState(fromReply(reply));
      },
      () => {
        if (current) setState(NOTHING);
      },
    );
    return () => {
      current = false;
    };
  }, [planKey, round]);

  return state;
}
