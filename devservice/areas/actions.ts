// Actions, their completion and the check-ins it records.
import { requireUser } from "../auth";
import { idField, listField, textField } from "../fields";
import { fail, pathId, queryId, readBody, type ServiceApp } from "../http";
import {
  actionsOf,
  actionView,
  addAction,
  checkinView,
  completeAction,
  ownPlans,
  readableAction,
  readablePlan,
  readActionFields,
  resetAction,
  visiblePlans,
  writableAction,
  writablePlan,
} from "../paa";

/**
 * A longer list is refused as a whole, not cut down to fit.
 */
const MAX_PHOTOS = 6;

/**
 * Completing can earn nothing, and then the text confirms the updated record without mentioning a
 * reward.
 */
function feedback(name: string, earned: number): string {
  return earned > 0
    ? `完成「${name}」，获得 ${earned} 根能量棒！每一次行动都在让你变得更好，继续加油！`
    : `「${name}」的记录已更新，坚持下去！`;
}

export function register(app: ServiceApp): void {
  app.get("/api/zelvo/actions-overview", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    // Read once and passed to every view, so the whole answer describes the same moment.
    const now = state.now();
    const actionsByPlan: Record<string, ReturnType<typeof actionView>[]> = {};
    for (const plan of visiblePlans(state, user.id)) {
      // A visible plan without actions still gets an entry, with an empty list.
      actionsByPlan[plan.id] = actionsOf(state, plan.id).map((a) => actionView(a, now));
    }
    return c.json({ actionsByPlan });
  });

  app.get("/api/zelvo/actions", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const planId = queryId(c, "plan_id");
    const childId = queryId(c, "child_id");
    // Without `plan_id` this starts from the user's own plans, a different set from the visible
    // ones. With it, the plan must be readable by this user.
    let plans = planId === null ? ownPlans(state, user.id) : [readablePlan(state, user, planId)];
    if (childId !== null) {
      // Asking for a child widens the search to the visible plans when no plan is named. So
      // `child_id=8` alone looks through all of those, while `plan_id=3&child_id=8` returns plan
      // 3's actions if it belongs to child 8 and an empty list otherwise.
      const pool = planId === null ? visiblePlans(state, user.id) : plans;
      plans = pool.filter((p) => p.child_user_id === childId);
    }
    const now = state.now();
    return c.json({ actions: plans.flatMap((p) => actionsOf(state, p.id)).map((a) => actionView(a, now)) });
  });

  app.get("/api/zelvo/actions/:id", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    // Reading goes through `readableAction`; the routes that change an action use `writableAction`
    // instead.
    const action = readableAction(state, user, pathId(c, "id", "行动不存在"));
    return c.json({ action: actionView(action, state.now()) });
  });

  app.post("/api/zelvo/actions", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    const planId = idField(body, "plan_id");
    if (planId === null) fail(400, "请指定计划");
    // The right to write is checked on the plan, since the action does not exist yet.
    const plan = writablePlan(state, user, planId);
    const action = addAction(state, plan.id, readActionFields(body, false));
    return c.json({ actionId: action.id, action: actionView(action, state.now()) }, 201);
  });

  app.put("/api/zelvo/actions/:id", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const action = writableAction(state, user, pathId(c, "id", "行动不存在"));
    // The fields are read and checked before `Object.assign` runs, so a refused body leaves the
    // action as it was.
    Object.assign(action, readActionFields(await readBody(c), true));
    return c.json({ ok: true, action: actionView(action, state.now()) });
  });

  app.delete("/api/zelvo/actions/:id", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const action = writableAction(state, user, pathId(c, "id", "行动不存在"));
    // Removes the action row and nothing else. Check-ins are listed by their plan, so those
    // recorded for this action still show up there.
    state.actions.delete(action.id);
    return c.json({ ok: true });
  });

  app.post("/api/zelvo/actions/:id/complete", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const action = writableAction(state, user, pathId(c, "id", "行动不存在"));
    const body = await readBody(c);
    const photos =
      listField(body, "photos", (url) => {
        // One bad entry refuses the whole request. Blank text and addresses over 2000 characters
        // count as bad; a good one is kept exactly as sent.
        if (typeof url !== "string" || !url.trim() || url.length > 2000) fail(400, "照片地址无效");
        return url;
      }) ?? [];
    // Six photos pass and seven are refused; a body without `photos` counts as none.
    if (photos.length > MAX_PHOTOS) fail(400, `最多 ${MAX_PHOTOS} 张照片`);
    const note = textField(body, "note", { max: 2000 }) ?? "";
    // Comes after the checks on photos and note, so a refused request neither completes the action
    // nor earns anything. `earned` also picks the wording of the feedback.
    const { earned } = completeAction(state, action, user.id, photos, note);
    return c.json({
      ok: true,
      energy_bars: earned,
      ai_feedback: feedback(action.name, earned),
      action: actionView(action, state.now()),
    });
  });

  app.post("/api/zelvo/actions/:id/reset", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const action = writableAction(state, user, pathId(c, "id", "行动不存在"));
    resetAction(state, action);
    // The view is built after the reset, so the answer shows the new state.
    return c.json({ ok: true, action: actionView(action, state.now()) });
  });

  app.get("/api/zelvo/checkins", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const planId = queryId(c, "plan_id");
    // Unlike the action list, leaving out `plan_id` here covers every visible plan and not just
    // the user's own.
    const plans = planId === null ? visiblePlans(state, user.id) : [readablePlan(state, user, planId)];
    // A set makes the filter one lookup per check-in instead of a search through the plans.
    const ids = new Set(plans.map((p) => p.id));
    // Oldest first. Check-ins with the same time are ordered by id, so 4 comes before 9 and the
    // order stays the same between requests.
    const checkins = [...state.checkins.values()]
      .filter((ch) => ids.has(ch.plan_id))
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
    return c.json({ checkins: checkins.map(checkinView) });
  });
}
