/*
 * Follows plans, their actions and the check-ins that completing an action leaves behind, from
 * creation to deletion, and then the views built on them: the board, the ranking and the child's
 * own login. Completing an action records a check-in with its energy bars, and resetting takes
 * that check-in away. Recurring actions depend on the current date, so tests that cross midnight
 * pass a movable clock into the service. Access has three levels: one's own plan can be changed, a
 * shared one can only be read, and another family's appears not to exist.
 */
import { testService } from "../testing";

/** A clock the test moves; a Wednesday noon, so "today" and "this week" are clear. */
function clock(start = new Date(2025, 5, 11, 12, 0, 0)) {
  let current = start;
  return {
    // Reads the variable at call time, so a service that was given this function earlier follows
    // each later advanceDays.
    now: () => current,
    advanceDays: (days: number) => {
      // Setting the hour anew keeps the time at local noon even across a change to or from summer
      // time. Days past the end of a month roll over: from 11 June, 20 days on is day 31 of June,
      // which Date turns into 1 July.
      current = new Date(current.getFullYear(), current.getMonth(), current.getDate() + days, 12, 0, 0);
    },
  };
}

/**
 * One action of each kind: 每天 makes the first recurring, 1次 makes the second a one-off. The second
 * also has no quantity, so null has to survive storage. Tests rely on this order and on the 10 and
 * 5 energy bars.
 */
const NEW_PLAN = {
  title: "暑假行动",
  for_self: false,
  child_nickname: "小树",
  child_gender: "boy",
  child_age: 9,
  shared: false,
  actions: [
    { name: "读书", quantity: 10, unit: "页", frequency: "每天", energy_bars: 10, category: "学习" },
    { name: "整理玩具", quantity: null, unit: "次", frequency: "1次", energy_bars: 5, category: "做家务" },
  ],
};

/**
 * Creates NEW_PLAN and returns the ids the tests work with. The two actions are told apart by
 * position, so the service has to list them in the order they were sent.
 */
async function planWithActions(service: ReturnType<typeof testService>, token: string) {
  const created = await service.call("POST", "/api/zelvo/plans", { token, body: NEW_PLAN });
  expect(created.status).toBe(201);
  const planId = created.json.planId as number;
  const listed = await service.call("GET", `/api/zelvo/actions?plan_id=${planId}`, { token });
  const [daily, once] = listed.json.actions as { id: number }[];
  return { planId, daily: daily.id, once: once.id };
}

test("a plan made with actions is listed as the user's own with every field the board reads", async () => {
  // The clock is never advanced here, which makes created_at predictable to the second.
  const service = testService({ now: clock().now });
  const token = await service.signIn("newbie");
  const { planId } = await planWithActions(service, token);

  const me = await service.call("GET", "/api/zelvo/me", { token });
  expect(me.json.sharedPlans).toEqual([]);
  expect(me.json.plans).toEqual([
    expect.objectContaining({
      id: planId,
      title: "暑假行动",
      child_nickname: "小树",
      child_user_id: null,
      child_age: 9,
      child_gender: "boy",
      shared: false,
      created_at: "2025-06-11 12:00:00",
    }),
  ]);
  const overview = await service.call("GET", "/api/zelvo/actions-overview", { token });
  // photos travels as JSON text, "[]" and not an empty array, so a reader has to parse it.
  // recurring is derived by the service, as NEW_PLAN sends nothing but the frequency.
  expect(overview.json.actionsByPlan[planId]).toEqual([
    expect.objectContaining({
      name: "读书",
      quantity: 10,
      unit: "页",
      frequency: "每天",
      category: "学习",
      energy_bars: 10,
      status: "todo",
      recurring: true,
      done_period: "",
      completed_at: "",
      photos: "[]",
      note: "",
    }),
    expect.objectContaining({ name: "整理玩具", quantity: null, recurring: false }),
  ]);
});

test("a plan for oneself carries the user's own login and may be shared", async () => {
  const service = testService();
  const token = await service.signIn("newbie");
  const body = { title: null, for_self: true, child_nickname: null, child_gender: "girl", child_age: 30, shared: true, actions: [] };
  const created = await service.call("POST", "/api/zelvo/plans", { token, body });
  expect(created.json.plan).toMatchObject({ title: "", child_user_id: expect.any(Number), shared: true });
  const me = await service.call("GET", "/api/zelvo/me", { token });
  // For a plan of one's own, child and owner are the same user; for NEW_PLAN, made for a child
  // without a login, child_user_id is null.
  expect(me.json.plans[0].child_user_id).toBe(me.json.plans[0].owner_id);
});

test("completing, re-saving and resetting an action keeps the check-ins honest", async () => {
  const time = clock();
  const service = testService({ now: time.now });
  const token = await service.signIn("newbie");
  const { planId, once } = await planWithActions(service, token);

  // The first completion earns the action's 5 energy bars, and the feedback has to mention the
  // action by name.
  const done = await service.call("POST", `/api/zelvo/actions/${once}/complete`, {
    token,
    body: { photos: ["http://service.test/uploads/a.jpg"], note: "都放好了" },
  });
  expect(done.json).toMatchObject({ energy_bars: 5, ai_feedback: expect.stringContaining("整理玩具") });
  const action = (await service.call("GET", `/api/zelvo/actions/${once}`, { token })).json.action;
  expect(action).toMatchObject({
    status: "done",
    completed_at: "2025-06-11 12:00:00",
    photos: JSON.stringify(["http://service.test/uploads/a.jpg"]),
    note: "都放好了",
  });
  // Fetched again on each call, because the list is compared after the completion, after the
  // second save and after the reset.
  const checkins = async () => (await service.call("GET", `/api/zelvo/checkins?plan_id=${planId}`, { token })).json.checkins;
  expect(await checkins()).toEqual([
    { id: expect.any(Number), plan_id: planId, action_id: once, created_at: "2025-06-11 12:00:00", energy_bars: 5, category: "做家务" },
  ]);

  // Saving the done action again changes its record, not the achievements.
  const again = await service.call("POST", `/api/zelvo/actions/${once}/complete`, { token, body: { photos: [], note: "改一下" } });
  // energy_bars in the answer is what this call earned, not what the action is worth: 5 the first
  // time, 0 now.
  expect(again.json.energy_bars).toBe(0);
  expect(await checkins()).toHaveLength(1);

  await service.call("POST", `/api/zelvo/actions/${once}/reset`, { token });
  expect((await service.call("GET", `/api/zelvo/actions/${once}`, { token })).json.action).toMatchObject({
    status: "todo",
    completed_at: "",
    photos: "[]",
    note: "",
  });
  // The check-in must go together with the completion. If it stayed, completing the action again
  // would count the same work twice.
  expect(await checkins()).toEqual([]);
});

test("a daily action is done for today only and can be checked in again the next day", async () => {
  const time = clock();
  const service = testService({ now: time.now });
  const token = await service.signIn("newbie");
  const { planId, daily } = await planWithActions(service, token);
  const read = async () => (await service.call("GET", `/api/zelvo/actions/${daily}`, { token })).json.action;

  await service.call("POST", `/api/zelvo/actions/${daily}/complete`, { token, body: { photos: [], note: "" } });
  // For a daily action the period is the calendar day of the clock, here 11 June.
  expect(await read()).toMatchObject({ status: "done", done_period: "2025-06-11" });

  time.advanceDays(1);
  // Overnight the status stays "done" and just done_period is cleared. Whoever shows a recurring
  // action must therefore look at done_period to know whether it is done today.
  expect(await read()).toMatchObject({ status: "done", done_period: "" });
  const next = await service.call("POST", `/api/zelvo/actions/${daily}/complete`, { token, body: { photos: [], note: "" } });
  // A new day is a new period, so the full 10 energy bars are earned again, unlike a second
  // completion within the same day, which earns 0.
  expect(next.json.energy_bars).toBe(10);

  // Resetting today's completion leaves yesterday's check-in in place.
  await service.call("POST", `/api/zelvo/actions/${daily}/reset`, { token });
  const checkins = (await service.call("GET", `/api/zelvo/checkins?plan_id=${planId}`, { token })).json.checkins;
  expect(checkins.map((c: { created_at: string }) => c.created_at)).toEqual(["2025-06-11 12:00:00"]);
});

test("actions are added, changed and deleted; a deleted plan takes its actions along", async () => {
  const service = testService();
  const token = await service.signIn("newbie");
  const { planId, daily } = await planWithActions(service, token);

  const added = await service.call("POST", "/api/zelvo/actions", {
    token,
    body: { plan_id: planId, name: "跳绳", quantity: 100, unit: "下", frequency: "每周", energy_bars: 15, category: "锻炼" },
  });
  expect(added.status).toBe(201);
  // A partial update: unit is not sent and must keep its value. Quantity 0 is a real amount, so
  // code that tests it for truthiness would wrongly drop it.
  await service.call("PUT", `/api/zelvo/actions/${daily}`, { token, body: { name: "读绘本", quantity: 0 } });
  const renamed = (await service.call("GET", `/api/zelvo/actions/${daily}`, { token })).json.action;
  expect(renamed).toMatchObject({ name: "读绘本", quantity: 0, unit: "页" });

  expect((await service.call("DELETE", `/api/zelvo/actions/${added.json.actionId}`, { token })).status).toBe(200);
  expect((await service.call("GET", `/api/zelvo/actions/${added.json.actionId}`, { token })).status).toBe(404);

  await service.call("PUT", `/api/zelvo/plans/${planId}`, { token, body: { title: "新名字", child_age: 10, child_gender: "girl" } });
  expect((await service.call("GET", "/api/zelvo/me", { token })).json.plans[0]).toMatchObject({
    title: "新名字",
    child_age: 10,
    child_gender: "girl",
  });

  expect((await service.call("DELETE", `/api/zelvo/plans/${planId}`, { token })).status).toBe(200);
  // This action was never deleted itself, so its 404 comes from the deletion of its plan.
  expect((await service.call("GET", `/api/zelvo/actions/${daily}`, { token })).status).toBe(404);
  expect((await service.call("GET", "/api/zelvo/me", { token })).json.plans).toEqual([]);
});

/**
 * Ids in the seeded data are not known until a service has been built, but the table below is
 * evaluated before that. Paths and bodies are therefore functions that receive these ids inside
 * the test.
 */
type SeedIds = { ownPlan: number; otherPlan: number; ownAction: number; otherAction: number };

// Invalid input gives 400: blank names, a quantity that is a string, too many photos, a missing
// plan id. One bad action refuses the whole plan. Records of another family give 404 and not 403,
// the same answer as for an action that does not exist.
test.each<[string, number, string, (ids: SeedIds) => string, ((ids: SeedIds) => object) | undefined]>([
  ["an action without a name", 400, "POST", () => "/api/zelvo/actions", (ids) => ({ plan_id: ids.ownPlan, name: "  " })],
  ["a plan for a child without a nickname", 400, "POST", () => "/api/zelvo/plans", () => ({ for_self: false, child_nickname: "" })],
  ["a plan with a malformed action", 400, "POST", () => "/api/zelvo/plans", () => ({ for_self: true, actions: [{ name: "x", quantity: "ten" }] })],
  ["seven photos", 400, "POST", (ids) => `/api/zelvo/actions/${ids.ownAction}/complete`, () => ({ photos: Array(7).fill("http://x/p.jpg") })],
  ["another family's plan", 404, "PUT", (ids) => `/api/zelvo/plans/${ids.otherPlan}`, () => ({ title: "mine now" })],
  ["another family's action", 404, "GET", (ids) => `/api/zelvo/actions/${ids.otherAction}`, undefined],
  ["an action that does not exist", 404, "POST", () => "/api/zelvo/actions/99999/complete", () => ({})],
  ["a ranking without a plan", 400, "GET", () => "/api/zelvo/rank", undefined],
])("%s is refused with %i", async (_case, status, method, path, body) => {
  const service = testService();
  const token = await service.signIn("demo");
  const demoId = [...service.state.users.values()].find((u) => u.username === "demo")?.id;
  const plans = [...service.state.plans.values()];
  const ownPlan = plans.find((p) => p.owner_id === demoId)?.id ?? 0;
  // The plan must not be shared. A plan that is shared with the user answers a change with 403, as
  // the test of the child's login shows, so picking one could break the 404 cases.
  const otherPlan = plans.find((p) => p.owner_id !== demoId && !p.shared)?.id ?? 0;
  const firstAction = (planId: number) => [...service.state.actions.values()].find((a) => a.plan_id === planId)?.id ?? 0;
  const ids = { ownPlan, otherPlan, ownAction: firstAction(ownPlan), otherAction: firstAction(otherPlan) };
  // Rows without a body function, the two GET requests, send no body at all.
  const answer = await service.call(method, path(ids), { token, body: body?.(ids) });
  expect(answer.status).toBe(status);
  expect(answer.json.error).toEqual(expect.any(String));
});

test("the demo board has figures: done work, check-ins over several days and a ranking in the age band", async () => {
  const service = testService();
  const token = await service.signIn("demo");
  const plans = (await service.call("GET", "/api/zelvo/me", { token })).json.plans;
  const child = plans.find((p: { child_nickname: string | null }) => p.child_nickname === "小雨");
  expect(child).toMatchObject({ child_age: 8, child_user_id: expect.any(Number) });

  const checkins = (await service.call("GET", "/api/zelvo/checkins", { token })).json.checkins;
  // The first ten characters of the timestamp are the date, so the set counts different days and
  // not check-ins.
  expect(new Set(checkins.map((c: { created_at: string }) => c.created_at.slice(0, 10))).size).toBeGreaterThan(10);
  const categories = new Set(checkins.map((c: { category: string }) => c.category));
  for (const key of ["学习", "锻炼", "做家务", "工作"]) expect(categories).toContain(key);

  const rank = (await service.call("GET", `/api/zelvo/rank?plan_id=${child.id}`, { token })).json;
  // The child is 8 and so falls into the band of 7 to 9, which also needs more than two entries to
  // rank against.
  expect(rank.band).toBe("7-9");
  expect(rank.sampleSize).toBeGreaterThan(2);
  // The order is part of the contract: the six categories as the root folders list them, then the
  // days of action and the energy bars.
  expect(rank.rows.map((r: { key: string }) => r.key)).toEqual(["学习", "锻炼", "做家务", "朋友玩", "亲近大自然", "工作", "行动天数", "能量棒"]);
  for (const row of rank.rows) expect(row.percentile).toBeGreaterThanOrEqual(1);
});

test("the child signs in to their own plan; the parent's shared plan reaches them read-only", async () => {
  const service = testService();
  const token = await service.signIn("xiaoyu");
  const me = (await service.call("GET", "/api/zelvo/me", { token })).json;
  expect(me.plans.map((p: { title: string }) => p.title)).toEqual(["小雨的暑假行动"]);
  // Plans shared by the parent come in a list of their own, so the board can tell them from those
  // the child may change.
  expect(me.sharedPlans.map((p: { title: string }) => p.title)).toEqual(["我的成长计划"]);

  const shared = me.sharedPlans[0].id;
  // 403 and not 404: the child can see this plan, so its existence is no secret, but changing it
  // is refused.
  expect((await service.call("PUT", `/api/zelvo/plans/${shared}`, { token, body: { title: "x" } })).status).toBe(403);
  const overview = (await service.call("GET", "/api/zelvo/actions-overview", { token })).json.actionsByPlan;
  // The overview also holds the actions of shared plans, which is how the child gets an action id
  // it may read but not complete.
  const sharedAction = overview[shared][0].id;
  const complete = await service.call("POST", `/api/zelvo/actions/${sharedAction}/complete`, { token, body: {} });
  expect(complete.status).toBe(403);
  // Their own plan they may work on.
  const own = overview[me.plans[0].id].find((a: { status: string }) => a.status !== "done");
  expect((await service.call("POST", `/api/zelvo/actions/${own.id}/complete`, { token, body: {} })).status).toBe(200);
});

test("a child account made for a plan signs in and finds the plan as its own", async () => {
  const service = testService();
  const token = await service.signIn("newbie");
  const { planId } = await planWithActions(service, token);
  // The nickname mixes Chinese characters, a space and a capital letter, none of which a login may
  // contain. The suggestion must still fit the pattern; it is not used for the account made below.
  const suggested = (await service.call("GET", `/api/zelvo/suggest-account?nickname=${encodeURIComponent("小树 Tree")}`, { token })).json.suggested;
  expect(suggested).toMatch(/^[a-z0-9_-]{3,30}$/);

  // The account name is sent with spaces around it and stored without them, which the later
  // sign-in as xiaoshu depends on.
  const created = await service.call("POST", "/api/zelvo/children", {
    token,
    body: { nickname: "小树", account: " xiaoshu ", password: "1234", planId, age: 9 },
  });
  expect(created.status).toBe(201);
  expect(created.json.username).toBe("xiaoshu");
  // The login name is new this time, so the 409 is about the plan: once a child account is
  // attached to it, a second is refused.
  const twice = await service.call("POST", "/api/zelvo/children", {
    token,
    body: { nickname: "小树", account: "xiaoshu2", password: "1234", planId },
  });
  expect(twice.status).toBe(409);

  const child = await service.signIn("xiaoshu", "1234");
  const me = (await service.call("GET", "/api/zelvo/me", { token: child })).json;
  // newbie created the plan, yet it is among the child's own plans and not the shared ones,
  // because the account was made for it.
  expect(me.plans.map((p: { id: number }) => p.id)).toEqual([planId]);
  const children = (await service.call("GET", "/api/zelvo/children", { token })).json.children;
  expect(children).toEqual([expect.objectContaining({ username: "xiaoshu", nickname: "小树", age: 9, plan_id: planId })]);
});
