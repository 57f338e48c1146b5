/*
 * Checks how buildPlanMenu flattens own plans and plans shared with the user into one menu list,
 * and what it returns for empty replies.
 */
import type { PlanRecord } from "@/routes-shared/paa/records";

import { buildPlanMenu } from "../menu";

/**
 * The title follows the id, so plan(9) is "计划9"; `fields` is spread last and overrides any
 * default.
 */
const plan = (id: number, fields: Partial<PlanRecord> = {}) =>
  ({ id, title: "计划" + id, child_nickname: null, child_user_id: null, child_age: null, child_gender: "boy", shared: 0, created_at: "2024-05-01", ...fields }) as PlanRecord;

test("own plans come first, in order, with their shared flag; plans shared with the user follow", () => {
  const mine = plan(1, { shared: 1, child_user_id: 7 as PlanRecord["child_user_id"] });
  const child = plan(2, { child_nickname: "小明" });
  // The record says shared: 0, yet its menu item must say true: for this list the flag comes from
  // the list, not from the record.
  const fromFamily = plan(9, { child_nickname: "妈妈", shared: 0 });

  expect(buildPlanMenu({ plans: [mine, child], sharedPlans: [fromFamily] })).toEqual([
    { id: 1, nickname: null, child_user_id: 7, title: "计划1", plan: mine, shared: true },
    { id: 2, nickname: "小明", child_user_id: null, title: "计划2", plan: child, shared: false },
    { id: 9, nickname: "妈妈", child_user_id: null, title: "计划9", plan: fromFamily, shared: true, isSharedView: true },
  ]);
});

test("own items carry no isSharedView member at all", () => {
  const [item] = buildPlanMenu({ plans: [plan(1)] });
  // toEqual treats an undefined member like a missing one, so only `in` proves the absence.
  expect("isSharedView" in item).toBe(false);
});

test.each([
  ["a null answer", null],
  ["an answer without lists", {}],
])("%s gives an empty menu", (_label, me) => {
  expect(buildPlanMenu(me)).toEqual([]);
});
