import { PLAN_DATA_KEYS } from "@/lib/net/swrKeys";

import { appRequest } from "./core";
import type { PlanId } from "./ids";
import { listField, replyField } from "./reply";
import { dropAfter } from "./staleKeys";

/** A child account as the service lists it; nothing in the app reads its fields yet. */
export type ChildRecord = Record<string, unknown>;

export interface NewChildAccount {
  nickname: string;
  account: string;
  password: string;
  planId?: PlanId;
  age?: number;
}

export interface CreateChildReply {
  /** The created account's name. */
  username?: string;
}

export async function listChildren(): Promise<ChildRecord[]> {
  return listField<ChildRecord>(await appRequest<unknown>("GET", "/api/zelvo/children"), "children");
}

export function createChild({ nickname, account, password, planId, age }: NewChildAccount): Promise<CreateChildReply | null> {
  return dropAfter(
    appRequest<CreateChildReply | null>("POST", "/api/zelvo/children", { body: { nickname, account, password, planId, age } }),
    PLAN_DATA_KEYS,
  );
}

/** A free account name made from the nickname; the empty text when the service suggests none. */
export async function suggestAccount(nickname: string): Promise<string> {
  const reply = await appRequest<unknown>("GET", "/api/zelvo/suggest-account", { query: { nickname: nickname ?? "" } });
  const suggested = replyField<unknown>(reply, "suggested");
  return typeof suggested === "string" ? suggested : "";
}
