// Accounts that a parent creates for the person a plan is made for.
import { checkAccountName, createAccount, findUserByName } from "../accounts";
import { requireUser } from "../auth";
import { idField, numberField, textField } from "../fields";
import { fail, readBody, type ServiceApp } from "../http";
import { ownPlans } from "../paa";
import { addMember, groupsOf, roomIn } from "../social";
import type { ServiceState, StoredUser } from "../state";

/**
 * Lets a user create login accounts for the people their plans are for, list those accounts and
 * get a free account name suggested. Creation runs its own checks first, then creates the account,
 * and only then links the plan and joins the family space, so a refused request leaves neither
 * changed. The account records its creator, while the link to a plan is kept on the plan.
 */
const PROFILE_GENDER: Record<string, StoredUser["gender"]> = { boy: "male", girl: "female" };

function childView(state: ServiceState, child: StoredUser) {
  // The plan is searched by child_user_id because the account holds no plan id; without a match
  // plan_id is null.
  const plan = [...state.plans.values()].find((p) => p.child_user_id === child.id);
  return {
    id: child.id,
    user_id: child.id,
    username: child.username,
    nickname: child.nickname,
    age: child.age,
    gender: child.gender,
    plan_id: plan?.id ?? null,
    created_at: child.created_at,
  };
}

/** A free account name made of the nickname's latin letters and digits and the year. */
function suggestName(state: ServiceState, nickname: string): string {
  const latin = nickname.replace(/[^A-Za-z0-9]/g, "").toLowerCase().slice(0, 20);
  // With the year 2030, "Li-An" becomes "lian2030", while a nickname without latin letters or
  // digits becomes "kid2030".
  const base = (latin.length >= 3 ? latin : `kid${latin}`) + state.now().getFullYear();
  // Tries the plain name, then _1, _2 and so on until one is free. Nothing is reserved, so the
  // name can be taken before the account is created.
  for (let n = 0; ; n += 1) {
    const candidate = n === 0 ? base : `${base}_${n}`;
    if (!findUserByName(state, candidate)) return candidate;
  }
}

export function register(app: ServiceApp): void {
  app.get("/api/zelvo/children", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const children = [...state.users.values()].filter((u) => u.kind === "child" && u.created_by === user.id);
    return c.json({ children: children.map((child) => childView(state, child)) });
  });

  app.get("/api/zelvo/suggest-account", (c) => {
    requireUser(c);
    return c.json({ suggested: suggestName(c.get("state"), c.req.query("nickname") ?? "") });
  });

  app.post("/api/zelvo/children", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    const nickname = textField(body, "nickname", { max: 30 }) || "TA";
    const account = checkAccountName(body.account);
    const planId = idField(body, "planId");
    const plan = planId === null ? null : ownPlans(state, user.id).find((p) => p.id === planId && p.owner_id === user.id);
    if (planId !== null && !plan) fail(404, "计划不存在");
    // A plan carries at most one login, so a second one is refused before any account exists.
    if (plan && plan.child_user_id !== null) fail(409, "这个计划已经有登录账号了");
    // An age in the request wins over the plan's; with neither it is null.
    const age = numberField(body, "age", { min: 1, max: 120, integer: true }) ?? plan?.child_age ?? null;
    // A missing or non-string password becomes an empty string, passes the blanks check and is
    // left to createAccount.
    const password = typeof body.password === "string" ? body.password : "";
    // Taken as typed, but a password of blanks only would hand over a login nobody can read off.
    if (password.length > 0 && !password.trim()) fail(400, "密码不能全是空格");
    // Gender comes from the plan alone: "boy" is stored as male, "girl" as female, anything else
    // as null.
    const child = createAccount(state, {
      username: account,
      password,
      nickname,
      age,
      gender: PROFILE_GENDER[plan?.child_gender ?? ""] ?? null,
      kind: "child",
      createdBy: user.id,
    });
    if (plan) {
      plan.child_user_id = child.id;
      // Only an empty nickname is filled in; one already on the plan stays.
      plan.child_nickname ||= nickname;
    }
    // The child joins the parent's family space when there is room, so shared plans reach them.
    const family = groupsOf(state, user.id).owned.find((g) => g.type === "family");
    // A missing or full family space just skips this step, and the account is still created.
    if (family && roomIn(state, family) > 0) addMember(state, family, child.id);
    return c.json({ ok: true, username: child.username, user_id: child.id, child: childView(state, child) }, 201);
  });
}
