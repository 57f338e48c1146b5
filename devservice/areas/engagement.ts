// Follows, collecting, tips and comments on works, moments, the public feed and notices.
import { findUserByName } from "../accounts";
import { requireUser } from "../auth";
import { allRows, type ContentRow, publicWork, queryNumber, registerCollection, WORK_KINDS } from "../collections";
import { listField, numberField, textField } from "../fields";
import { fail, pathId, readBody, type ServiceApp, type ServiceContext } from "../http";
import type { ServiceState, StoredUser } from "../state";
import { serverTime } from "../time";
import { attached, optionalUser, toggle } from "../userStore";
import { transferCoins } from "./works";

/**
 * The nickname is copied in when the comment is posted, so a later change of the user's nickname
 * leaves stored comments as they were.
 */
interface Comment {
  user_id: number;
  nickname: string;
  content: string;
  created_at: string;
}

/**
 * Reactions to one content row, whether a work or a moment. The routes for works use `collectedBy`
 * and `tips`, those for moments use `likedBy`, and both use `comments`. The sets hold user ids, so
 * one user counts once however often they press the button.
 */
interface Engagement {
  collectedBy: Set<number>;
  likedBy: Set<number>;
  tips: number;
  comments: Comment[];
}

/**
 * The factory builds new sets and a new list on each call, so two rows do not end up sharing one
 * record.
 */
const engagementOf = attached<ContentRow, Engagement>(() => ({ collectedBy: new Set(), likedBy: new Set(), tips: 0, comments: [] }));

/** Followed accounts by id. */
const followsOf = attached<StoredUser, Set<number>>(() => new Set());

function comment(state: ServiceState, user: StoredUser, content: string): Comment {
  return { user_id: user.id, nickname: user.nickname, content, created_at: serverTime(state.now()) };
}

/**
 * The search covers the moments of all users, because liking and commenting are not limited to the
 * owner. The id is read inside the search, so with no moments stored it is not looked at and the
 * 404 below answers.
 */
function moment(c: ServiceContext): ContentRow {
  const row = allRows(c.get("state"), "moments").find((m) => m.id === pathId(c, "id", "动态不存在"));
  if (!row) fail(404, "动态不存在");
  return row;
}

/**
 * `name` comes from a query string or a JSON body, so it may be of another type or missing. Such a
 * value, an empty string and an unknown name all end in the same 404.
 */
function followedUser(c: ServiceContext, name: unknown): StoredUser {
  const found = typeof name === "string" && name ? findUserByName(c.get("state"), name) : undefined;
  if (!found) fail(404, "用户不存在");
  return found;
}

/**
 * The fields are picked one by one so that nothing else from the stored account reaches a
 * response.
 */
const person = (user: StoredUser) => ({ id: user.id, username: user.username, nickname: user.nickname, avatar_url: user.avatar_url });

export function register(app: ServiceApp): void {
  app.get("/api/follows", (c) => {
    const state = c.get("state");
    const ids = [...followsOf(requireUser(c))];
    // Ids are kept when an account goes away, so each one is checked here and those without an
    // account are left out of the list.
    return c.json({ follows: ids.flatMap((id) => (state.users.has(id) ? [person(state.users.get(id)!)] : [])) });
  });

  app.get("/api/follows/check", (c) => {
    const user = requireUser(c);
    return c.json({ following: followsOf(user).has(followedUser(c, c.req.query("username")).id) });
  });

  app.post("/api/follows/toggle", async (c) => {
    const user = requireUser(c);
    const target = followedUser(c, (await readBody(c)).username);
    if (target === user) fail(400, "不能关注自己");
    // `toggle` changes the stored set in place, and its result is sent back as the new state, so
    // the client need not ask again.
    return c.json({ ok: true, following: toggle(followsOf(user), target.id) });
  });

  app.post("/api/follows/import", async (c) => {
    const user = requireUser(c);
    // Entries that are not strings become empty strings, which the loop skips, so one odd entry
    // does not spoil the import. A missing list counts as an empty one.
    const names = listField(await readBody(c), "usernames", (name) => (typeof name === "string" ? name : "")) ?? [];
    const follows = followsOf(user);
    let imported = 0;
    for (const name of names) {
      const target = name ? findUserByName(c.get("state"), name) : undefined;
      // Names that are unknown, the user's own or already followed are passed over. With ["ann",
      // "ann", "nobody"], where only ann exists and is not yet followed, the first entry is added,
      // the second is already in the set, and `imported` ends at 1.
      if (target && target !== user && !follows.has(target.id)) {
        follows.add(target.id);
        imported++;
      }
    }
    return c.json({ ok: true, imported });
  });

  app.get("/api/engage/state", (c) => {
    // Signing in is optional here: a visitor gets the same counts, with `collected` false.
    const viewer = optionalUser(c);
    const engagement = engagementOf(publicWork(c.get("state"), c.req.query("work_type"), c.req.query("work_id")));
    return c.json({
      collected: viewer ? engagement.collectedBy.has(viewer.id) : false,
      collects: engagement.collectedBy.size,
      tips: engagement.tips,
      comments: engagement.comments.length,
    });
  });

  app.post("/api/engage/collect", async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    // The work is looked up before the toggle, so a failed lookup leaves no trace of the user in
    // any set.
    const engagement = engagementOf(publicWork(c.get("state"), body.work_type, body.work_id));
    return c.json({ ok: true, collected: toggle(engagement.collectedBy, user.id) });
  });

  app.post("/api/engage/tip", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    const work = publicWork(state, body.work_type, body.work_id);
    // A tip is a whole number from 1 to 1000. A missing amount comes back as null and gets its own
    // message below.
    const amount = numberField(body, "amount", { integer: true, min: 1, max: 1000 });
    if (amount === null) fail(400, "请填写打赏数量");
    // The coins move before the total is raised. If the transfer throws, for instance over the
    // balance, `tips` keeps its old value and still matches what was paid.
    transferCoins(user, state.users.get(work.owner_id), amount, "打赏", state.now());
    engagementOf(work).tips += amount;
    return c.json({ ok: true, tips: engagementOf(work).tips });
  });

  app.get("/api/engage/comments", (c) => {
    const work = publicWork(c.get("state"), c.req.query("work_type"), c.req.query("work_id"));
    return c.json({ comments: engagementOf(work).comments });
  });

  app.post("/api/engage/comments", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    const work = publicWork(state, body.work_type, body.work_id);
    // The record is built completely before it is pushed, so a refused text adds nothing to the
    // list.
    const made = comment(state, user, textField(body, "content", { required: "评论不能为空", max: 1000 }));
    engagementOf(work).comments.push(made);
    return c.json({ ok: true, comment: made }, 201);
  });

  app.get("/api/engage/collections", (c) => {
    const user = requireUser(c);
    // An omitted `kind` means poem; a name that finds no entry gets the 400 below.
    const kind = WORK_KINDS[c.req.query("kind") ?? "poem"];
    if (!kind) fail(400, "未知的作品类型");
    // Collecting is recorded on the work and not on the user, so a user's collection is found by
    // going through the rows of the kind and asking each one.
    const items = allRows(c.get("state"), kind).filter((row) => engagementOf(row).collectedBy.has(user.id));
    return c.json({ items });
  });

  app.get("/api/moments", (c) => {
    const viewer = optionalUser(c);
    // Without `before_id` this is NaN, and since NaN > 0 is false, the first filter then lets
    // every row through. With before_id=50, moments with id 49 and below remain.
    const beforeId = Number(c.req.query("before_id"));
    const following = c.req.query("following") === "1";
    // Without a viewer there is no follow list to filter by, so the request is refused here and
    // not answered with an empty page.
    if (following && !viewer) fail(401, "请先登录");
    const followed = viewer ? followsOf(viewer) : new Set<number>();
    // Both filters run before the slice, so a page is filled with matching moments and does not
    // shrink after cutting. Nothing is sorted here: the page follows the order that `allRows`
    // gives. The like fields go onto a copy of each row, so they are not written into the stored
    // moment.
    const moments = allRows(c.get("state"), "moments")
      .filter((m) => !(beforeId > 0) || m.id < beforeId)
      .filter((m) => !following || followed.has(m.owner_id))
      .slice(0, queryNumber(c, "limit", 20))
      .map((m) => ({ ...m, likes: engagementOf(m).likedBy.size, liked: viewer ? engagementOf(m).likedBy.has(viewer.id) : false }));
    return c.json({ moments });
  });

  // Registered after the list route above, because the first matching handler to return a response
  // wins. That keeps the list with likes in charge of GET /api/moments even if the shared routes
  // cover the same path.
  registerCollection(app, { base: "/api/moments", kind: "moments", one: "moment", missing: "动态不存在" });

  app.post("/api/moments/:id{[0-9]+}/like", (c) => {
    const user = requireUser(c);
    const likes = engagementOf(moment(c)).likedBy;
    const liked = toggle(likes, user.id);
    // The size is read after the toggle, so the count already includes this change.
    return c.json({ ok: true, liked, likes: likes.size });
  });

  app.get("/api/moments/:id{[0-9]+}/comments", (c) => c.json({ comments: engagementOf(moment(c)).comments }));

  app.post("/api/moments/:id{[0-9]+}/comments", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    // The moment is resolved before the body is read, so an unknown one gives 404 even when the
    // text is also invalid.
    const target = moment(c);
    const made = comment(state, user, textField(await readBody(c), "content", { required: "评论不能为空", max: 1000 }));
    engagementOf(target).comments.push(made);
    return c.json({ ok: true, comment: made }, 201);
  });

  app.get("/api/feed", (c) => {
    const state = c.get("state");
    const type = c.req.query("type");
    if (type && !WORK_KINDS[type]) fail(400, "未知的作品类型");
    // Works of the chosen kinds are merged into one list and only then sorted, newest first, with
    // the higher id first when the times are equal. Times are compared as text, which relies on
    // stamps that sort in date order. A row with no `is_private` value counts as public, as only 1
    // hides it.
    const items = Object.entries(WORK_KINDS)
      .filter(([name]) => !type || name === type)
      .flatMap(([name, kind]) => allRows(state, kind).filter((row) => row.is_private !== 1).map((row) => ({ ...row, work_type: name })))
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id));
    // The offset gets its own very high bound so that paging can reach far into a long feed. An
    // offset of 20 with a limit of 20 gives the items at positions 20 to 39 of the merged list.
    const offset = queryNumber(c, "offset", 0, Number.MAX_SAFE_INTEGER);
    return c.json({ items: items.slice(offset, offset + queryNumber(c, "limit", 20)) });
  });

  // Nothing here makes notices yet; the routes answer so the screens that ask can be tried.
  app.get("/api/notices", (c) => {
    // The user is not needed for the answer; the call is there to turn away requests without a
    // sign-in.
    requireUser(c);
    return c.json({ notices: [], unread: 0 });
  });

  app.post("/api/notices/read", (c) => {
    requireUser(c);
    return c.json({ ok: true });
  });

  app.get("/api/top-creators", (c) => {
    const state = c.get("state");
    const counts = new Map<number, number>();
    for (const kind of Object.values(WORK_KINDS)) {
      // Private works add nothing, so an owner with three public poems and two private ones counts
      // 3, and an owner with private works alone does not appear.
      for (const row of allRows(state, kind)) if (row.is_private !== 1) counts.set(row.owner_id, (counts.get(row.owner_id) ?? 0) + 1);
    }
    // The sort is stable, so creators with equal counts keep the order in which they were first
    // counted.
    const creators = [...counts]
      .sort((a, b) => b[1] - a[1])
      .flatMap(([id, works]) => (state.users.has(id) ? [{ ...person(state.users.get(id)!), works }] : []));
    // The cut comes after owners without an account were dropped, so they do not use up places in
    // the list.
    return c.json({ creators: creators.slice(0, queryNumber(c, "limit", 10)) });
  });
}
