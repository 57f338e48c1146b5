// For whom a plan is made, and the person data the editor remembers for each choice.
import { getLocalStorage } from "@/lib/net/localStorage";
import type { UserRecord } from "@/lib/net/session";

export type TargetKey = "self" | "child" | "parent";

/** The person data of one target, as the editor's fields hold it. */
export interface TargetProfile {
  nickname: string;
  /** "boy" or "girl"; a loaded plan may bring "parent", which no option shows. */
  gender: string;
  /** At most two digits, may be empty. */
  age: string;
}

export interface Target {
  key: TargetKey;
  label: string;
  defaults: TargetProfile;
}

export const TARGETS: readonly Target[] = [
  { key: "self", label: "为自己", defaults: { nickname: "", gender: "girl", age: "35" } },
  { key: "child", label: "为孩子", defaults: { nickname: "", gender: "girl", age: "11" } },
  { key: "parent", label: "为家长", defaults: { nickname: "", gender: "girl", age: "35" } },
];

export const GENDER_OPTIONS = [
  { label: "男", value: "boy" },
  { label: "女", value: "girl" },
] as const;

export type ProfileGender = "male" | "female";

export function profileGenderToPlan(gender: unknown): "boy" | "girl" | undefined {
  if (gender === "female") return "girl";
  if (gender === "male") return "boy";
  return undefined;
}

export function planGenderToProfile(gender: unknown): ProfileGender | undefined {
  if (gender === "girl") return "female";
  if (gender === "boy") return "male";
  return undefined;
}

export function targetOf(key: TargetKey): Target {
  return TARGETS.find((t) => t.key === key) ?? TARGETS[0];
}

/** The self target always starts from the signed-in user, never from what was remembered. */
export function initSelf(user: UserRecord | null): TargetProfile {
  const age = user?.age;
  return {
    nickname: user?.nickname ?? "",
    gender: profileGenderToPlan(user?.gender) ?? "girl",
    age: age === undefined || age === null ? "35" : String(age),
  };
}

const PROFILES_KEY = "plan_create_profiles";

type StoredProfiles = Partial<Record<TargetKey, Partial<TargetProfile>>>;

function readProfiles(): StoredProfiles {
  try {
    const raw = getLocalStorage()?.getItem(PROFILES_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as StoredProfiles) : {};
  } catch {
    return {};
  }
}

// An emptied field stays empty; only a field that was never stored takes the default.
const textOr = (value: unknown, fallback: string) => (typeof value === "string" ? value : fallback);

/** The remembered profile of a child or parent target, each field falling back on its own. */
export function storedProfile(key: Exclude<TargetKey, "self">): TargetProfile {
  const stored = readProfiles()[key] ?? {};
  const { defaults } = targetOf(key);
  return {
    nickname: textOr(stored.nickname, defaults.nickname),
    gender: textOr(stored.gender, "") || defaults.gender,
    age: textOr(stored.age, defaults.age),
  };
}

export function rememberProfile(key: TargetKey, profile: TargetProfile): void {
  try {
    const profiles = readProfiles();
    profiles[key] = { nickname: profile.nickname, gender: profile.gender, age: profile.age };
    getLocalStorage()?.setItem(PROFILES_KEY, JSON.stringify(profiles));
  } catch {
    // remembering is a convenience; the form goes on without it
  }
}

/** The fields a target starts with when the user switches to it. */
export function profileFor(key: TargetKey, user: UserRecord | null): TargetProfile {
  return key === "self" ? initSelf(user) : storedProfile(key);
}
