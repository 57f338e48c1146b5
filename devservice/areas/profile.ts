// The profile, the e-mail address, the account name and the password.
import { checkAccountName, checkPassword, findUserByEmail, findUserByName } from "../accounts";
import { hashPassword, requireUser, verifyPassword } from "../auth";
import { isObject, numberField, textField } from "../fields";
import { fail, readBody, type JsonBody, type ServiceApp } from "../http";
import type { ServiceState, StoredUser } from "../state";
import { attached } from "../userStore";

/**
 * Reads and changes a user's profile, e-mail address, account name and password, and recounts the
 * storage used. Profile data lives in two places: some members on the user record, the rest in an
 * extras object attached to it. applyProfile distributes a request body over both, and profileOf
 * joins them again for the answer. Changing the password or account name first goes through
 * checkCurrentPassword.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * 1,073,741,824 bytes, or 1 GiB, sent to the client beside the used figure.
 */
export const STORAGE_LIMIT = 1024 * 1024 * 1024;

/** The profile's own members; nickname, avatar, gender and age live on the user record. */
interface ProfileExtras {
  title: string;
  bio: string;
  page_title: string;
  slogan: string;
  timezone: string | null;
  social_links: { instagram: string; twitter: string; github: string; website: string };
  column_config: unknown;
  tags_config: string[];
  storage_bytes: number;
}

/**
 * The function builds new objects on each call, so editing one user's links or columns cannot
 * alter another's defaults.
 */
const extrasOf = attached<StoredUser, ProfileExtras>(() => ({
  title: "",
  bio: "",
  page_title: "",
  slogan: "",
  timezone: null,
  social_links: { instagram: "", twitter: "", github: "", website: "" },
  column_config: [
    { id: "col1", name: "Column1", icon: "apps" },
    { id: "col2", name: "Column2", icon: "apps" },
    { id: "col3", name: "Column3", icon: "apps" },
  ],
  tags_config: [],
  storage_bytes: 0,
}));

/** Seeds a user's column setting, as the settings screen would have saved it. */
export function setColumnConfig(user: StoredUser, config: unknown): void {
  // Stores the value as given, without the checks readColumns makes for requests.
  extrasOf(user).column_config = config;
}

/** Seeds the storage figure the last recount left (a recount replaces it with the uploads' bytes). */
export function setStorageBytes(user: StoredUser, bytes: number): void {
  extrasOf(user).storage_bytes = bytes;
}

/** Bytes of everything the user uploaded. */
export function storageBytes(state: ServiceState, user: StoredUser): number {
  let total = 0;
  for (const row of state.uploads.values()) if (row.owner_id === user.id) total += row.bytes.length;
  return total;
}

function profileOf(user: StoredUser, own: boolean) {
  // storage_bytes is taken out so that it reaches only the owner's view. Everything left in extras
  // is shown to other users too, so a new private member of ProfileExtras must be taken out here
  // as well.
  const { storage_bytes, ...extras } = extrasOf(user);
  // Missing images are sent as empty text, although they are stored as null.
  const shown = { username: user.username, nickname: user.nickname, avatar_url: user.avatar_url ?? "", space_logo_url: user.space_logo_url ?? "", ...extras };
  return own ? { ...shown, gender: user.gender, age: user.age, storage_bytes, storage_limit: STORAGE_LIMIT } : shown;
}

/**
 * These four share one rule in applyProfile: at most 500 characters, with null stored as empty
 * text.
 */
const TEXT_KEYS = ["title", "bio", "page_title", "slogan"] as const;

/**
 * Accepts a list or a plain object. List entries need a text id and name and keep any further
 * members; an object is stored without a look inside.
 */
function readColumns(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map((entry) => {
      if (!isObject(entry) || typeof entry.id !== "string" || typeof entry.name !== "string") fail(400, "栏目格式无效");
      return entry;
    });
  }
  if (isObject(value)) return value;
  // Reached by values that are neither, such as a text or a number.
  fail(400, "栏目格式无效");
}

/** Lays a partial body over the profile; keys that are absent keep their values. */
function applyProfile(user: StoredUser, body: JsonBody): void {
  const extras = extrasOf(user);
  for (const key of TEXT_KEYS) if (key in body) extras[key] = textField(body, key, { max: 500 }) ?? "";
  if ("nickname" in body) user.nickname = textField(body, "nickname", { required: "昵称不能为空", max: 30 });
  // Both spellings write the same member; if a body holds both, avatarUrl comes last and wins.
  for (const key of ["avatar_url", "avatarUrl"]) if (key in body) user.avatar_url = textField(body, key, { max: 2000 }) || null;
  if ("space_logo_url" in body) user.space_logo_url = textField(body, "space_logo_url", { max: 2000 }) || null;
  if ("timezone" in body) extras.timezone = textField(body, "timezone", { max: 64 }) || null;
  if ("gender" in body) {
    const gender = textField(body, "gender");
    // Null passes, which lets a user clear the gender.
    if (gender !== null && gender !== "male" && gender !== "female") fail(400, "性别无效");
    user.gender = gender;
  }
  if ("age" in body) user.age = numberField(body, "age", { integer: true, min: 5, max: 99 });
  if ("social_links" in body) {
    if (!isObject(body.social_links)) fail(400, "social_links 应为对象");
    const links = body.social_links;
    // Walks the known links, not the sent ones, so unknown keys are ignored and absent ones keep
    // their value.
    for (const key of Object.keys(extras.social_links) as (keyof ProfileExtras["social_links"])[]) {
      if (key in links) extras.social_links[key] = textField(links, key, { max: 500 }) ?? "";
    }
  }
  if ("column_config" in body) extras.column_config = readColumns(body.column_config);
  if ("tags_config" in body) {
    const tags = body.tags_config;
    // The list is replaced as a whole; one entry that is not text refuses all of it.
    if (!Array.isArray(tags) || tags.some((tag) => typeof tag !== "string")) fail(400, "标签格式无效");
    extras.tags_config = tags as string[];
  }
}

function checkCurrentPassword(user: StoredUser, password: string | null): void {
  // A missing password is caught before verifyPassword, which needs text, and answers the same 403
  // as a wrong one.
  if (!password || !verifyPassword(password, user.password)) fail(403, "当前密码不正确");
}

export function register(app: ServiceApp): void {
  app.get("/api/profile", (c) => {
    const name = c.req.query("username");
    // A named profile is served without requireUser and in the reduced view, even if the name is
    // the caller's own. An empty name counts as none.
    if (name) {
      const owner = findUserByName(c.get("state"), name);
      if (!owner) fail(404, "用户不存在");
      return c.json({ profile: profileOf(owner, false) });
    }
    return c.json({ profile: profileOf(requireUser(c), true) });
  });

  app.put("/api/profile", async (c) => {
    const user = requireUser(c);
    applyProfile(user, await readBody(c));
    return c.json({ ok: true, profile: profileOf(user, true) });
  });

  app.put("/api/profile/email", async (c) => {
    const user = requireUser(c);
    const email = textField(await readBody(c), "new_email", { required: "请输入邮箱", max: 120 });
    if (!EMAIL.test(email)) fail(400, "请输入正确的邮箱格式");
    const holder = findUserByEmail(c.get("state"), email);
    // Finding the caller as holder is no conflict, so sending one's present address again
    // succeeds.
    if (holder && holder !== user) fail(409, "该邮箱已被使用");
    user.email = email;
    return c.json({ ok: true, email });
  });

  app.put("/api/profile/password", async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    // Read untrimmed, because spaces at either end may belong to the password.
    checkCurrentPassword(user, textField(body, "current_password", { trim: false }));
    // checkPassword runs before the assignment, so a refused new password leaves the old hash in
    // place.
    user.password = hashPassword(checkPassword(body.new_password));
    return c.json({ ok: true });
  });

  app.put("/api/profile/username", async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    checkCurrentPassword(user, textField(body, "password", { trim: false }));
    const name = checkAccountName(body.new_username);
    const holder = findUserByName(c.get("state"), name);
    if (holder && holder !== user) fail(409, "账号名已被占用");
    user.username = name;
    return c.json({ ok: true, username: name });
  });

  app.post("/api/me/storage/recompute", (c) => {
    const user = requireUser(c);
    const extras = extrasOf(user);
    // The result is stored because the profile route shows this saved figure and does not count
    // uploads itself.
    extras.storage_bytes = storageBytes(c.get("state"), user);
    return c.json({ storage_bytes: extras.storage_bytes, storage_limit: STORAGE_LIMIT });
  });
}
