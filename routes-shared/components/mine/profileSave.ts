import type { UserRecord } from "@/lib/net/session";

export type Gender = "male" | "female";

export const GENDERS: readonly { key: Gender; label: string }[] = [
  { key: "male", label: "男" },
  { key: "female", label: "女" },
];

export const AGE_RANGE_MESSAGE = "年龄需在 5–99 之间";

export interface ProfileDrafts {
  nickname: string;
  gender: Gender | null;
  /** Digits only. */
  age: string;
  avatarUrl: string;
}

/** The drafts as a fresh dialog shows them. */
export function draftsOf(user: UserRecord | null): ProfileDrafts {
  const gender = user?.gender === "male" || user?.gender === "female" ? user.gender : null;
  return {
    nickname: user?.nickname ?? "",
    gender,
    age: typeof user?.age === "number" ? String(user.age) : "",
    avatarUrl: user?.avatar_url ?? "",
  };
}

/** What the age field keeps of a change: the digits, at most three. */
export function ageInput(typed: string): string {
  return typed.replace(/\D/g, "").slice(0, 3);
}

export type ProfileSave =
  | { problem: string }
  | { body: Record<string, string | number>; patch: Partial<UserRecord> };

/**
 * The PUT body (only the keys with a value) and the stored user's patch for the drafts; the card's
 * nickname stays when the draft one is empty, since an empty one is not sent.
 */
export function profileSave(drafts: ProfileDrafts, shown: UserRecord | null): ProfileSave {
  const ageText = drafts.age.trim();
  const age = ageText ? Number(ageText) : null;
  if (age !== null && (!Number.isFinite(age) || age < 5 || age > 99)) return { problem: AGE_RANGE_MESSAGE };
  const nickname = drafts.nickname.trim();
  const body: Record<string, string | number> = {};
  if (nickname) body.nickname = nickname;
  if (drafts.gender) body.gender = drafts.gender;
  if (age !== null) body.age = age;
  if (drafts.avatarUrl) body.avatarUrl = drafts.avatarUrl;
  return {
    body,
    patch: {
      nickname: nickname || shown?.nickname,
      gender: drafts.gender,
      age,
      avatar_url: drafts.avatarUrl || null,
    },
  };
}
