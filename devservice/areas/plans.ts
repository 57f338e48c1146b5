// Plans: the me listing and plan writes.
import { requireUser } from "../auth";
import { boolField, isObject, listField, numberField, textField } from "../fields";
import { fail, pathId, readBody, type JsonBody, type ServiceApp } from "../http";
import {
  actionsOf,
  addAction,
  ownPlans,
  planView,
  readActionFields,
  sharedPlans,
  visiblePlans,
  writablePlan,
} from "../paa";
import { insert, type PlanRow } from "../state";
import { serverTime } from "../time";

const GENDERS = ["boy", "girl", "parent"];

/**
 * A missing or empty gender becomes null, meaning not given; any other text must be in the list or
 * the request ends with a 400.
 */
function readGender(body: JsonBody): string | null {
  const gender = textField(body, "child_gender");
  if (gender && !GENDERS.includes(gender)) fail(400, "性别无效");
  return gender || null;
}

/**
 * Shared by create and update, so both hold the age to the same whole-number limits.
 */
const readAge = (body: JsonBody) => numberField(body, "child_age", { min: 0, max: 150, integer: true });

export function register(app: ServiceApp): void {
  app.get("/api/zelvo/me", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    return c.json({
      plans: ownPlans(state, user.id).map(planView),
      sharedPlans: sharedPlans(state, user.id).map(planView),
    });
  });

  app.get("/api/zelvo/plans", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    // Only the exact value "1" narrows the list to the user's own plans; "mine=true" still returns
    // all visible ones.
    const plans = c.req.query("mine") === "1" ? ownPlans(state, user.id) : visiblePlans(state, user.id);
    return c.json({ plans: plans.map(planView) });
  });

  app.post("/api/zelvo/plans", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    // This flag shapes the whole row. A plan for oneself links child_user_id to the owner and
    // stores no nickname; a plan for someone else must have a nickname and starts with no linked
    // user.
    const forSelf = boolField(body, "for_self") ?? false;
    const nickname = textField(body, "child_nickname", { max: 30 });
    if (!forSelf && !nickname) fail(400, "请填写昵称");
    // Read every action before anything is stored, so a bad entry leaves no half-made plan.
    const actions = listField(body, "actions", (entry) => {
      if (!isObject(entry)) fail(400, "行动格式错误");
      return readActionFields(entry, false);
    });
    // The field readers inside this object run before insert is called, so a bad title, age or
    // gender also fails with nothing stored. The shared flag is honoured only for a plan for
    // oneself: sending for_self false with shared true stores shared as false.
    const plan = insert<PlanRow>(state, "plans", {
      owner_id: user.id,
      title: textField(body, "title", { max: 60 }) ?? "",
      child_nickname: forSelf ? null : nickname,
      child_user_id: forSelf ? user.id : null,
      child_age: readAge(body),
      child_gender: readGender(body),
      shared: forSelf ? (boolField(body, "shared") ?? false) : false,
      adopt_self: false,
      created_at: serverTime(state.now()),
    });
    // Actions come second because they need the id that insert gave the plan.
    for (const fields of actions ?? []) addAction(state, plan.id, fields);
    return c.json({ planId: plan.id, plan: planView(plan) }, 201);
  });

  app.put("/api/zelvo/plans/:id", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const plan = writablePlan(state, user, pathId(c, "id", "计划不存在"));
    const body = await readBody(c);
    // Changes gather here and reach the plan in one step at the end, so a valid title sent with an
    // invalid age changes nothing. Fields left out stay as they are, while an explicit null counts
    // as sent: a null age is read and written like any other value.
    const patch: Partial<PlanRow> = {};
    if (body.title !== undefined) patch.title = textField(body, "title", { max: 60 }) ?? "";
    if (body.shared !== undefined) patch.shared = boolField(body, "shared") ?? false;
    if (body.child_age !== undefined) patch.child_age = readAge(body);
    if (body.child_gender !== undefined) patch.child_gender = readGender(body);
    // In a plan for oneself the child is the owner, so a nickname sent for it is ignored without
    // an error. For other plans a nickname that is sent may not be blank.
    if (body.child_nickname !== undefined && plan.child_user_id !== plan.owner_id) {
      patch.child_nickname = textField(body, "child_nickname", { required: "请填写昵称", max: 30 });
    }
    // "Skip" on the account screen: the plan goes on without a login of its own.
    if (body.adopt_self !== undefined) patch.adopt_self = boolField(body, "adopt_self") ?? false;
    Object.assign(plan, patch);
    return c.json({ ok: true, plan: planView(plan) });
  });

  app.delete("/api/zelvo/plans/:id", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const plan = writablePlan(state, user, pathId(c, "id", "计划不存在"));
    // Write access is not enough to delete: someone who passes writablePlan without being the
    // owner gets a 403 here.
    if (plan.owner_id !== user.id) fail(403, "只有计划的创建者可以删除计划");
    // Nothing cascades on its own, so actions and check-ins are removed along with the plan;
    // otherwise they would stay behind, pointing at an id that no longer exists.
    for (const action of actionsOf(state, plan.id)) state.actions.delete(action.id);
    for (const checkin of [...state.checkins.values()]) if (checkin.plan_id === plan.id) state.checkins.delete(checkin.id);
    state.plans.delete(plan.id);
    return c.json({ ok: true });
  });
}
