// Who sees which plan, and plans, actions and check-ins as the app reads them.
import { isObject, numberField, textField } from "./fields";
import { fail, type JsonBody } from "./http";
import { familyIds } from "./social";
import {
  insert,
  type ActionRow,
  type CheckinRow,
  type PlanRow,
  type ServiceState,
  type StoredUser,
} from "./state";
import { isRecurringFrequency, periodKey, serverTime } from "./time";

const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;

/** A plan is the user's own when they made it or it carries their login (a child signing in). */
export function isOwnPlan(plan: PlanRow, userId: number): boolean {
  return plan.owner_id === userId || plan.child_user_id === userId;
}

export function ownPlans(state: ServiceState, userId: number): PlanRow[] {
  return [...state.plans.values()].filter((p) => isOwnPlan(p, userId)).sort(byId);
}

/** Plans that family members made visible ("家庭成员可见") and that are not the user's own. */
export function sharedPlans(state: ServiceState, userId: number): PlanRow[] {
  const family = familyIds(state, userId);
  return [...state.plans.values()]
    .filter((p) => p.shared && family.has(p.owner_id) && !isOwnPlan(p, userId))
    .sort(byId);
}

export function visiblePlans(state: ServiceState, userId: number): PlanRow[] {
  return [...ownPlans(state, userId), ...sharedPlans(state, userId)];
}

export function readablePlan(state: ServiceState, user: StoredUser, planId: number): PlanRow {
  const plan = state.plans.get(planId);
  if (!plan || !visiblePlans(state, user.id).includes(plan)) fail(404, "计划不存在");
  return plan;
}

/** Own plans may be changed; a plan only shared with the user is read-only. */
export function writablePlan(state: ServiceState, user: StoredUser, planId: number): PlanRow {
  const plan = readablePlan(state, user, planId);
  if (!isOwnPlan(plan, user.id)) fail(403, "这是家人共享的计划，不能修改");
  return plan;
}

export function readableAction(state: ServiceState, user: StoredUser, actionId: number): ActionRow {
  const action = state.actions.get(actionId);
  const plan = action && state.plans.get(action.plan_id);
  if (!action || !plan || !visiblePlans(state, user.id).includes(plan)) fail(404, "行动不存在");
  return action;
}

export function writableAction(state: ServiceState, user: StoredUser, actionId: number): ActionRow {
  const action = readableAction(state, user, actionId);
  writablePlan(state, user, action.plan_id);
  return action;
}

export function planView(plan: PlanRow) {
  const { id, title, child_nickname, child_user_id, child_age, child_gender, shared, created_at, owner_id } = plan;
  return { id, title, child_nickname, child_user_id, child_age, child_gender, shared, created_at, owner_id };
}

/** Whether a completion is in force for the action's current period (one-off: done at all). */
export function isDoneNow(action: ActionRow, now: Date): boolean {
  const period = periodKey(action.frequency, now);
  return period === null ? action.status === "done" : action.done_period === period;
}

export function actionView(action: ActionRow, now: Date) {
  const recurring = isRecurringFrequency(action.frequency);
  return {
    id: action.id,
    plan_id: action.plan_id,
    name: action.name,
    quantity: action.quantity,
    unit: action.unit,
    frequency: action.frequency,
    category: action.category,
    energy_bars: action.energy_bars,
    status: action.status,
    recurring,
    // A past period's mark is stale: the action can be done again.
    done_period: recurring && isDoneNow(action, now) ? action.done_period : "",
    due_at: action.due_at,
    completed_at: action.completed_at,
    photos: JSON.stringify(action.photos),
    note: action.note,
    created_at: action.created_at,
  };
}

export function actionsOf(state: ServiceState, planId: number): ActionRow[] {
  return [...state.actions.values()].filter((a) => a.plan_id === planId).sort(byId);
}

export function checkinView(checkin: CheckinRow) {
  const { id, plan_id, action_id, created_at, energy_bars, category } = checkin;
  return { id, plan_id, action_id, created_at, energy_bars, category };
}

export const DEFAULT_ENERGY = 5;

export type ActionFields = Pick<ActionRow, "name" | "quantity" | "unit" | "frequency" | "energy_bars" | "category"> & {
  due_at: string;
};

/** The action fields of a body; `partial` leaves absent fields out (an update), else fills defaults. */
export function readActionFields(body: JsonBody, partial: true): Partial<ActionFields>;
export function readActionFields(body: JsonBody, partial: false): ActionFields;
export function readActionFields(body: JsonBody, partial: boolean): Partial<ActionFields> {
  if (!isObject(body)) fail(400, "行动格式错误");
  const has = (key: string) => body[key] !== undefined;
  const fields: Partial<ActionFields> = {};
  if (!partial || has("name")) fields.name = textField(body, "name", { required: "请填写行动名称", max: 100 });
  if (!partial || has("quantity")) fields.quantity = numberField(body, "quantity", { min: 0, max: 1_000_000 });
  if (!partial || has("unit")) fields.unit = textField(body, "unit", { max: 20 }) || "次";
  if (!partial || has("frequency")) fields.frequency = textField(body, "frequency", { max: 20 }) || "1次";
  if (!partial || has("energy_bars")) {
    fields.energy_bars = numberField(body, "energy_bars", { min: 0, max: 1000, integer: true }) ?? DEFAULT_ENERGY;
  }
  if (!partial || has("category")) fields.category = textField(body, "category", { max: 200 }) ?? "";
  if (!partial || has("due_at")) fields.due_at = textField(body, "due_at", { max: 40 }) ?? "";
  return fields;
}

export function addAction(state: ServiceState, planId: number, fields: ActionFields): ActionRow {
  return insert<ActionRow>(state, "actions", {
    plan_id: planId,
    ...fields,
    status: "todo",
    done_period: "",
    completed_at: "",
    photos: [],
    note: "",
    created_at: serverTime(state.now()),
    last_checkin_id: null,
  });
}

/** Records a completion: a check-in only when none is in force for the current period. */
export function completeAction(
  state: ServiceState,
  action: ActionRow,
  userId: number,
  photos: string[],
  note: string,
  at: Date = state.now(),
): { earned: number } {
  const wasDone = isDoneNow(action, at);
  action.photos = photos;
  action.note = note;
  if (wasDone) return { earned: 0 };
  const time = serverTime(at);
  action.status = "done";
  action.done_period = periodKey(action.frequency, at) ?? "";
  action.completed_at = time;
  const checkin = insert<CheckinRow>(state, "checkins", {
    plan_id: action.plan_id,
    action_id: action.id,
    user_id: userId,
    created_at: time,
    energy_bars: action.energy_bars,
    category: action.category,
  });
  action.last_checkin_id = checkin.id;
  return { earned: action.energy_bars };
}

/** Takes back the completion in force, with its check-in; earlier periods' check-ins stay. */
export function resetAction(state: ServiceState, action: ActionRow): void {
  if (isDoneNow(action, state.now()) && action.last_checkin_id !== null) {
    state.checkins.delete(action.last_checkin_id);
  }
  action.status = "todo";
  action.done_period = "";
  action.completed_at = "";
  action.photos = [];
  action.note = "";
  action.last_checkin_id = null;
}
