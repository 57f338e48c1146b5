// The plan editor's save: the requests of one confirm, strictly one after another, in card order.
//
// A save that fails half-way is not undone. Instead every step that succeeded is reported through
// the hooks, so the editor keeps the new ids and a second confirm goes on from there: a created
// plan is not created again, a created action is updated rather than sent anew, a deleted one is
// not deleted twice.
import type { UserRecord } from "@/lib/net/session";
import type { ActionDraft as NewActionBody, ActionFields, ActionPatch } from "@/routes-shared/api/actions";
import { asActionId, asPlanId, type ActionId, type PlanId } from "@/routes-shared/api/ids";
import type { CreatePlanReply, PlanDraft, PlanPatch } from "@/routes-shared/api/plans";
import { isGiven, replyField } from "@/routes-shared/api/reply";

import { actionFieldsOf, isNamed, type ActionDraft } from "./actionDraft";
import type { PlanForm, ProfileFields } from "./planForm";
import type { ActionRecord } from "./records";

/** The operations a save uses; the screen passes the app's clients, tests a fake. */
export interface PlanSaveClient {
  createPlan(plan: PlanDraft): Promise<CreatePlanReply | null>;
  updatePlan(planId: PlanId, patch: PlanPatch): Promise<unknown>;
  createAction(action: NewActionBody): Promise<unknown>;
  updateAction(actionId: ActionId, patch: ActionPatch): Promise<unknown>;
  deleteAction(actionId: ActionId): Promise<unknown>;
  listActions(query: { planId: PlanId }): Promise<ActionRecord[]>;
  updateProfile(fields: ProfileFields): Promise<unknown>;
  updateLocalUser(patch: Partial<UserRecord>): void;
}

/** What the editor must remember of a save, also of one that failed later on. */
export interface PlanSaveHooks {
  /** The plan exists; `sentKeys` are the cards whose actions were created with it. */
  onPlanCreated(planId: PlanId, sentKeys: string[]): void;
  /** The card's action exists on the service under this id. */
  onActionSaved(cardKey: string, actionId: ActionId): void;
  /**
   * The actions created with the plan are known now: `ids` by card, `orphans` those whose cards
   * were removed since, which are to be deleted like any removed action.
   */
  onPlanActionsAdopted(ids: ReadonlyMap<string, ActionId>, orphans: readonly ActionId[]): void;
  onActionDeleted(actionId: ActionId): void;
}

export interface PlanSaveOutcome {
  /** The saved plan; null only when the service created a plan without saying its id. */
  planId: PlanId | null;
}

const trimmedOrNull = (value: string) => value.trim() || null;

function planPatchOf(form: PlanForm): PlanPatch {
  return { title: trimmedOrNull(form.title), shared: form.target === "self" ? form.shared : false };
}

function newPlanBody(form: PlanForm, named: readonly ActionDraft[]): PlanDraft {
  const self = form.target === "self";
  return {
    title: trimmedOrNull(form.title),
    for_self: self,
    child_nickname: self ? null : form.person.nickname.trim(),
    child_gender: form.person.gender,
    child_age: form.person.age === "" ? null : Number(form.person.age),
    shared: self ? form.shared : false,
    actions: named.map(actionFieldsOf),
  };
}

/** The new action's id in a create answer ({actionId}, {action: {id}} or {id}); undefined when it has none. */
function createdActionId(reply: unknown): ActionId | undefined {
  const id = replyField<unknown>(reply, "actionId") ?? replyField<unknown>(replyField(reply, "action"), "id") ?? replyField<unknown>(reply, "id");
  return typeof id === "number" || (typeof id === "string" && id !== "") ? asActionId(id) : undefined;
}

/** The profile goes first and may fail quietly: it is the user's own record, not part of the plan. */
async function sendProfile(fields: ProfileFields, client: PlanSaveClient): Promise<void> {
  try {
    await client.updateProfile(fields);
  } catch {
    return;
  }
  client.updateLocalUser({ ...fields });
}

/**
 * A plan created by an earlier attempt holds the actions sent with it; their ids come from the
 * plan's list, which keeps the order in which they were sent. Cards removed since then are deleted.
 */
async function adoptActionsSentWithPlan(form: PlanForm, planId: PlanId, client: PlanSaveClient, hooks: PlanSaveHooks) {
  const ids = new Map<string, ActionId>();
  const orphans: ActionId[] = [];
  if (form.sentWithPlan.length === 0) return { ids, orphans };
  const onScreen = new Set(form.cards.map((card) => card._key));
  const saved = await client.listActions({ planId });
  form.sentWithPlan.forEach((key, index) => {
    const record = saved[index];
    if (!record) return;
    if (onScreen.has(key)) ids.set(key, record.id);
    else orphans.push(record.id);
  });
  hooks.onPlanActionsAdopted(ids, orphans);
  return { ids, orphans };
}

function newActionBody(form: PlanForm, planId: PlanId, fields: ActionFields): NewActionBody {
  return {
    plan_id: asPlanId(Number(planId)),
    ...(isGiven(form.childUserId) ? { child_user_id: form.childUserId } : {}),
    ...fields,
  };
}

async function saveCards(form: PlanForm, planId: PlanId, known: Map<string, ActionId>, client: PlanSaveClient, hooks: PlanSaveHooks) {
  for (const card of form.cards.filter(isNamed)) {
    const fields = actionFieldsOf(card);
    const id = card._id ?? known.get(card._key);
    if (id !== undefined) {
      await client.updateAction(id, fields);
      continue;
    }
    const created = createdActionId(await client.createAction(newActionBody(form, planId, fields)));
    if (created !== undefined) hooks.onActionSaved(card._key, created);
  }
}

async function deleteRemoved(ids: readonly ActionId[], client: PlanSaveClient, hooks: PlanSaveHooks) {
  for (const id of ids) {
    await client.deleteAction(id);
    hooks.onActionDeleted(id);
  }
}

/** Runs the confirm's requests; rejects with the failing request's error after reporting what succeeded. */
export async function savePlan(form: PlanForm, client: PlanSaveClient, hooks: PlanSaveHooks): Promise<PlanSaveOutcome> {
  if (form.mode === "new" && form.planId === null) {
    // The user's profile describes the user: a child's or parent's person data never reaches it.
    if (form.profile && form.target === "self") await sendProfile(form.profile, client);
    const named = form.cards.filter(isNamed);
    const reply = await client.createPlan(newPlanBody(form, named));
    const planId = replyField<PlanId>(reply, "planId") ?? null;
    if (planId !== null) hooks.onPlanCreated(planId, named.map((card) => card._key));
    return { planId };
  }
  const planId = form.planId as PlanId;
  await client.updatePlan(planId, planPatchOf(form));
  const adopted = await adoptActionsSentWithPlan(form, planId, client, hooks);
  await saveCards(form, planId, adopted.ids, client, hooks);
  await deleteRemoved([...form.removed, ...adopted.orphans], client, hooks);
  return { planId };
}
