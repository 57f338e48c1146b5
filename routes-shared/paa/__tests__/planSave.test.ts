import { asActionId, asPlanId, asUserId, type ActionId, type PlanId } from "@/routes-shared/api/ids";
import { newAction, type ActionDraft } from "@/routes-shared/paa/actionDraft";
import type { PlanForm } from "@/routes-shared/paa/planForm";
import { savePlan, type PlanSaveClient, type PlanSaveHooks } from "@/routes-shared/paa/planSave";
import type { ActionRecord } from "@/routes-shared/paa/records";

/**
 * The operation's name, followed by the arguments it was given.
 */
type Call = [string, ...unknown[]];

/** A service double that numbers what it creates and can refuse the n-th call of an operation. */
function fakeClient(fail: Partial<Record<keyof PlanSaveClient, number[]>> = {}) {
  const calls: Call[] = [];
  const counts: Record<string, number> = {};
  // Actions sent inside a plan and actions created singly draw from the same counter, so ids stay
  // distinct within one double.
  let nextAction = 500;
  const planActions: ActionRecord[] = [];
  const step = <T>(name: keyof PlanSaveClient, args: unknown[], answer: () => T): Promise<T> => {
    counts[name] = (counts[name] ?? 0) + 1;
    // A refused call is counted but not recorded, so calls lists accepted operations only. With
    // createAction: [2], the first creation is recorded, the second rejects, and a third would
    // pass again.
    if (fail[name]?.includes(counts[name])) return Promise.reject(new Error(name + " refused"));
    calls.push([name, ...args]);
    return Promise.resolve(answer());
  };
  const client: PlanSaveClient = {
    createPlan: (plan) =>
      step("createPlan", [plan], () => {
        // Keeps the plan's actions with ids in the order sent, so that a later listActions can
        // return what createPlan stored without having reported their ids.
        for (const a of plan.actions) planActions.push({ id: asActionId(nextAction++), ...a } as unknown as ActionRecord);
        return { planId: asPlanId(77) };
      }),
    updatePlan: (id, patch) => step("updatePlan", [id, patch], () => ({ ok: true })),
    createAction: (body) => step("createAction", [body], () => ({ actionId: nextAction++ })),
    updateAction: (id, patch) => step("updateAction", [id, patch], () => ({ ok: true })),
    deleteAction: (id) => step("deleteAction", [id], () => ({ ok: true })),
    listActions: (query) => step("listActions", [query], () => planActions),
    updateProfile: (fields) => step("updateProfile", [fields], () => ({ ok: true })),
    // Recorded directly and not through step, because it returns no promise; the fail table
    // therefore has no effect on it.
    updateLocalUser: (patch) => void calls.push(["updateLocalUser", patch]),
  };
  // names is a function so that it reads the calls at the moment of asking, after the saves have
  // run.
  return { client, calls, names: () => calls.map((c) => c[0]) };
}

const card = (name: string, fields: Partial<ActionDraft> = {}): ActionDraft => ({ ...newAction(), name, ...fields });

/**
 * A valid new plan of the user's own. The spaces around the title are there so that the payload
 * assertions also prove trimming.
 */
function form(fields: Partial<PlanForm> = {}): PlanForm {
  return {
    mode: "new",
    planId: null,
    childUserId: null,
    target: "self",
    person: { nickname: "", gender: "girl", age: "35" },
    personEditable: true,
    title: "  暑假行动 ",
    shared: true,
    cards: [card("读书")],
    removed: [],
    sentWithPlan: [],
    profile: null,
    ...fields,
  };
}

/** The editor's side of the hooks: what it would keep between two confirms. */
function keeper(initial: PlanForm) {
  let current = initial;
  const hooks: PlanSaveHooks = {
    // Keeping the id turns the next confirm into an update, and the sent keys tell it which cards
    // already exist at the service without an id here.
    onPlanCreated: (planId, sentKeys) => (current = { ...current, planId, sentWithPlan: sentKeys }),
    // Cards are matched by _key, since a newly created one has no id to be found by until this
    // hook has run.
    onActionSaved: (key, id) => (current = { ...current, cards: current.cards.map((c) => (c._key === key ? { ...c, _id: id } : c)) }),
    // Adoption gives the sent cards their ids and empties sentWithPlan, so it happens once.
    // Orphans, the saved actions whose card is gone, join removed and are deleted like any other
    // removed action.
    onPlanActionsAdopted: (ids, orphans) =>
      (current = {
        ...current,
        sentWithPlan: [],
        removed: [...current.removed, ...orphans],
        cards: current.cards.map((c) => (ids.has(c._key) ? { ...c, _id: ids.get(c._key) } : c)),
      }),
    onActionDeleted: (id) => (current = { ...current, removed: current.removed.filter((r) => r !== id) }),
  };
  return {
    hooks,
    // A getter, because the hooks replace the form object; a plain property would keep showing the
    // initial one.
    get form() {
      return current;
    },
    edit(change: (f: PlanForm) => PlanForm) {
      current = change(current);
    },
  };
}

test("a new plan for a child sends one plan with its named actions and never touches the profile", async () => {
  const { client, calls } = fakeClient();
  const kept = keeper(
    form({
      target: "child",
      person: { nickname: " 小雨 ", gender: "boy", age: "" },
      // Even fields entered under the self target before switching never go to the profile.
      profile: { gender: "male", age: 40 },
      cards: [card(" 跳绳 ", { quantity: "0", tags: ["锻炼", "自定"], energy_bars: 10 }), card("  "), card("画画", { quantity: "" })],
    }),
  );
  const outcome = await savePlan(kept.form, client, kept.hooks);

  expect(outcome.planId).toBe(77);
  // The whole list is compared, so an updateProfile call would fail the test. The quantity "0"
  // becomes 0 while "" becomes null, the blank card is dropped, and shared is sent as false
  // although the form has true, because the target is a child.
  expect(calls).toEqual([
    [
      "createPlan",
      {
        title: "暑假行动",
        for_self: false,
        child_nickname: "小雨",
        child_gender: "boy",
        child_age: null,
        shared: false,
        actions: [
          { name: "跳绳", quantity: 0, unit: "次", frequency: "1次", energy_bars: 10, category: "锻炼,自定" },
          { name: "画画", quantity: null, unit: "次", frequency: "1次", energy_bars: 5, category: "" },
        ],
      },
    ],
  ]);
});

test("a new plan of one's own sends only the entered profile fields first, and a refused profile does not stop the plan", async () => {
  // The refused profile call leaves no record, so createPlan stands alone. The missing
  // updateLocalUser shows that the local user is not changed when the service refused.
  const { client, calls } = fakeClient({ updateProfile: [1] });
  await savePlan(form({ title: "", profile: { age: 40 } }), client, keeper(form()).hooks);
  expect(calls.map((c) => c[0])).toEqual(["createPlan"]);
  expect(calls[0][1]).toMatchObject({ title: null, for_self: true, child_nickname: null, child_age: 35, shared: true });

  const ok = fakeClient();
  await savePlan(form({ profile: { gender: "male" } }), ok.client, keeper(form()).hooks);
  // The local copy follows the accepted service call, so the two cannot differ after a refusal.
  expect(ok.calls.slice(0, 2)).toEqual([
    ["updateProfile", { gender: "male" }],
    ["updateLocalUser", { gender: "male" }],
  ]);
});

test("editing updates the plan, then each named card in order, creating the new ones, then deletes the removed actions", async () => {
  const { client, calls } = fakeClient();
  const cards = [card("读书", { _id: asActionId(101), unit: "页" }), card("新的"), card("")];
  await savePlan(
    form({ mode: "edit", planId: asPlanId(11), childUserId: asUserId(5), target: "child", personEditable: false, cards, removed: [asActionId(102)] }),
    client,
    keeper(form()).hooks,
  );
  // The card with id 101 is updated, the one without an id is created with the plan's login 5, and
  // the blank one is skipped. Deletion comes last, after the cards have been saved.
  expect(calls).toEqual([
    ["updatePlan", 11, { title: "暑假行动", shared: false }],
    ["updateAction", 101, { name: "读书", quantity: null, unit: "页", frequency: "1次", energy_bars: 5, category: "" }],
    ["createAction", { plan_id: 11, child_user_id: 5, name: "新的", quantity: null, unit: "次", frequency: "1次", energy_bars: 5, category: "" }],
    ["deleteAction", 102],
  ]);
});

test("a route id given as text is sent as a number, and a plan without a login sends no child_user_id", async () => {
  const { client, calls } = fakeClient();
  await savePlan(form({ mode: "add", planId: asPlanId("11"), cards: [card("新的")] }), client, keeper(form()).hooks);
  // Index 1 is the creation, since updatePlan comes first. expect.anything() does not match null
  // or undefined, so the assertion excludes a real login value.
  expect(calls[1]).toEqual(["createAction", expect.not.objectContaining({ child_user_id: expect.anything() })]);
  expect((calls[1][1] as { plan_id: unknown }).plan_id).toBe(11);
});

test.each<PlanForm["mode"]>(["edit", "add"])("%s mode: a save refused half-way keeps the created ids, so the retry creates nothing twice", async (mode) => {
  const first = fakeClient({ createAction: [2] });
  const kept = keeper(form({ mode, planId: asPlanId(11), cards: [card("一"), card("二"), card("三")] }));
  await expect(savePlan(kept.form, first.client, kept.hooks)).rejects.toThrow("createAction refused");
  // The first creation gave 500 and the second was refused, which ended the save before the third
  // was tried. Only the first card therefore has an id.
  expect(kept.form.cards.map((c) => c._id)).toEqual([500, undefined, undefined]);

  const retry = fakeClient();
  await savePlan(kept.form, retry.client, kept.hooks);
  // The plan is updated again, which is harmless to repeat, and the first card now takes the
  // update path because it kept its id. Only the two cards without ids are created.
  expect(retry.names()).toEqual(["updatePlan", "updateAction", "createAction", "createAction"]);
  expect(retry.calls[1]).toEqual(["updateAction", 500, expect.objectContaining({ name: "一" })]);
});

test("a removed action whose delete was refused is deleted by the retry, and one deleted already is not deleted again", async () => {
  const first = fakeClient({ deleteAction: [2] });
  const kept = keeper(form({ mode: "edit", planId: asPlanId(11), cards: [card("留下", { _id: asActionId(1) })], removed: [asActionId(2), asActionId(3)] }));
  await expect(savePlan(kept.form, first.client, kept.hooks)).rejects.toThrow();
  expect(first.calls.filter((c) => c[0] === "deleteAction")).toEqual([["deleteAction", 2]]);
  // Action 2 left the list as soon as its deletion succeeded, not at the end of the save, so the
  // refusal of 3 leaves just 3 for the retry.
  expect(kept.form.removed).toEqual([3]);

  const retry = fakeClient();
  await savePlan(kept.form, retry.client, kept.hooks);
  expect(retry.calls.filter((c) => c[0] === "deleteAction")).toEqual([["deleteAction", 3]]);
  expect(kept.form.removed).toEqual([]);
});

// The first save creates 一 as 500 and 二 as 501, but the form learns only the plan id and the sent
// keys. The second save has to list the plan's actions to link them to the cards before it can
// tell updates from creations.
test("a confirm after the plan was created does not create it again: it adopts the actions sent with it", async () => {
  const { client, calls, names } = fakeClient();
  const kept = keeper(form({ cards: [card("一"), card(""), card("二")] }));
  await savePlan(kept.form, client, kept.hooks);
  expect(kept.form.planId).toBe(77);

  // The user edits the first card, removes the second named one and adds a new one before confirming again.
  kept.edit((f) => ({ ...f, cards: [{ ...f.cards[0], name: "一改" }, f.cards[1], card("三")] }));
  await savePlan(kept.form, client, kept.hooks);
  // One double serves both saves, so the first name belongs to the first confirm. listActions has
  // to come before the card calls: without the adopted id, the edited card would be created a
  // second time.
  expect(names()).toEqual(["createPlan", "updatePlan", "listActions", "updateAction", "createAction", "deleteAction"]);
  const [updated, created, deleted] = calls.slice(3) as [Call, Call, Call];
  expect(updated.slice(0, 2)).toEqual(["updateAction", 500]);
  expect(created[1]).toMatchObject({ plan_id: 77, name: "三" });
  // 501 belonged to the card that was taken out, so adoption reports it as an orphan and the same
  // save deletes it.
  expect(deleted).toEqual(["deleteAction", 501]);
  expect(kept.form.sentWithPlan).toEqual([]);
  expect(kept.form.removed).toEqual([]);
});

test("a refused plan creation leaves nothing to adopt, so the retry creates the plan", async () => {
  const first = fakeClient({ createPlan: [1] });
  const kept = keeper(form());
  await expect(savePlan(kept.form, first.client, kept.hooks)).rejects.toThrow("createPlan refused");
  // The hook did not run, so the id is still null, and that is what makes the retry create the
  // plan instead of updating it.
  expect(kept.form.planId).toBeNull();
  const retry = fakeClient();
  await savePlan(kept.form, retry.client, kept.hooks);
  expect(retry.names()).toEqual(["createPlan"]);
});

// The id is accepted in three places of the reply, and also as text. A reply without one does not
// fail the save; the card just stays without an id.
test.each<[string, unknown, ActionId | undefined]>([
  ["actionId", { actionId: 9 }, asActionId(9)],
  ["action.id", { action: { id: 8 } }, asActionId(8)],
  ["id", { id: "7" }, asActionId("7")],
  ["nothing", null, undefined],
])("the created action's id is read from %s", async (_, reply, id) => {
  const { client } = fakeClient();
  // Replaces the double's own method, whose reply has a fixed shape, so that each case can supply
  // its own.
  client.createAction = async () => reply;
  const kept = keeper(form({ mode: "add", planId: asPlanId(1) as PlanId }));
  await savePlan(kept.form, client, kept.hooks);
  expect(kept.form.cards[0]._id).toBe(id);
});
