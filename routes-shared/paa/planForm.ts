// What the plan editor holds when the user confirms, and the checks it must pass before any request.
import type { ActionId, PlanId, UserId } from "@/routes-shared/api/ids";

import { isNamed, type ActionDraft } from "./actionDraft";
import { planGenderToProfile, type ProfileGender, type TargetKey, type TargetProfile } from "./planTargets";

/** new: no plan yet; edit: a plan and its actions; add: a plan's new actions only. */
export type EditorMode = "new" | "edit" | "add";

export function editorMode(editId: string, addAction: string): EditorMode {
  if (!editId) return "new";
  return addAction ? "add" : "edit";
}

/** Fields of the user's own profile that the user entered for their own new plan. */
export interface ProfileFields {
  gender?: ProfileGender;
  age?: number;
}

export interface PlanForm {
  mode: EditorMode;
  /** The plan being edited, or, in the new mode, the one an earlier attempt already created. */
  planId: PlanId | null;
  /** The loaded plan's login account, which new actions carry. */
  childUserId: UserId | null;
  target: TargetKey;
  person: TargetProfile;
  /** The person fields can be changed only while a new plan's target card is shown. */
  personEditable: boolean;
  title: string;
  shared: boolean;
  cards: readonly ActionDraft[];
  /** Saved actions whose cards the user removed: the save deletes them. */
  removed: readonly ActionId[];
  /** Cards whose actions were created together with the plan but whose ids were not answered yet. */
  sentWithPlan: readonly string[];
  /** null when the user entered nothing for their own profile. */
  profile: ProfileFields | null;
}

export const AGE_MIN = 5;
export const AGE_MAX = 99;

/** The first message that stops the confirm, or null. Values the user cannot change here never stop it. */
export function validatePlanForm(form: PlanForm): string | null {
  if (form.personEditable) {
    if (form.target !== "self" && !form.person.nickname.trim()) return "请填写昵称";
    const age = form.person.age;
    if (age !== "" && (Number(age) < AGE_MIN || Number(age) > AGE_MAX)) return `年龄需在 ${AGE_MIN}–${AGE_MAX} 之间`;
  }
  // A card without a name is skipped: a saved action whose name was cleared stays as it is.
  if (!form.cards.some(isNamed)) return "至少填写一个 Action";
  return null;
}

/** Which of the self target's fields the user set by hand since the target was filled from the stored user. */
export interface EnteredFields {
  gender: boolean;
  age: boolean;
}

export const NOTHING_ENTERED: EnteredFields = { gender: false, age: false };

/** The profile update for a new plan of one's own: only what the user entered, never a default. */
export function profileFieldsOf(person: TargetProfile, entered: EnteredFields): ProfileFields | null {
  const fields: ProfileFields = {};
  const gender = entered.gender ? planGenderToProfile(person.gender) : undefined;
  if (gender) fields.gender = gender;
  if (entered.age && person.age !== "") fields.age = Number(person.age);
  return Object.keys(fields).length ? fields : null;
}
