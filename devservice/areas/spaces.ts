// A space as a whole: its detail and home page, deleting it, leaving it, and the public poetry
// circles that anyone finds, joins and posts in.
import { removeSpaceAssistant } from "../assistantStore";
import { requireUser } from "../auth";
import { removeSpaceChats } from "../chatStore";
import { listField, textField } from "../fields";
import { fail, pathId, readBody, type ServiceApp, type ServiceContext } from "../http";
import { addMember, groupView, memberGroup, membersOf, membership, ownedGroup } from "../social";
import { removeSpaceContent } from "../spaceContent";
import { insert, type GroupPostRow, type GroupRow, type ServiceState, type StoredUser } from "../state";
import { serverTime } from "../time";
import { removeSpaceTasks } from "./spaceTasks";

const MAX_IMAGES = 9;

/**
 * Texts that were not set read as "", so clients get strings in both fields.
 */
function homeView(group: GroupRow) {
  return { intro: group.intro ?? "", description: group.description ?? "" };
}

/**
 * The result depends on who asks, because `joined` is worked out for the viewer. The member count
 * is taken from the membership rows on each call and not stored.
 */
function spaceView(state: ServiceState, group: GroupRow, viewer: StoredUser) {
  return {
    ...groupView(group),
    ...homeView(group),
    city: group.city ?? "",
    member_count: membersOf(state, group.id).length,
    joined: Boolean(membership(state, group.id, viewer.id)),
  };
}

/** A space the user may read: one of their own, or any public circle. */
function readableGroup(c: ServiceContext): { state: ServiceState; user: StoredUser; group: GroupRow } {
  const user = requireUser(c);
  const state = c.get("state");
  const id = pathId(c, "id", "空间不存在");
  const group = state.groups.get(id);
  // A circle passes without a look at membership. Every other case, an id with no group included,
  // is left to memberGroup.
  if (group?.type === "poetry") return { state, user, group };
  return { state, user, group: memberGroup(state, id, user.id) };
}

/**
 * A post outlives its author's account: when the user is not found the names and the picture are
 * blank, and the post is still shown.
 */
function postView(state: ServiceState, post: GroupPostRow) {
  const author = state.users.get(post.user_id);
  return { ...post, nickname: author?.nickname ?? "", username: author?.username ?? "", avatar_url: author?.avatar_url ?? "" };
}

/**
 * What belongs to the space is removed first and the group row last. Anything new that stores a
 * group id needs its own removal here, or it stays behind.
 */
function removeSpace(state: ServiceState, group: GroupRow): void {
  removeSpaceContent(state, group.id);
  removeSpaceTasks(state, group.id);
  removeSpaceChats(state, group.id);
  removeSpaceAssistant(state, group.id);
  for (const post of [...state.groupPosts.values()]) if (post.group_id === group.id) state.groupPosts.delete(post.id);
  for (const request of [...state.friendRequests.values()]) {
    // Only requests with status 2 that name this space are dropped; requests with another status
    // stay.
    if (request.group_id === group.id && request.status === 2) state.friendRequests.delete(request.id);
  }
  // The key is the id of the membership row, not the user's id.
  for (const member of membersOf(state, group.id)) state.members.delete(member.id);
  state.groups.delete(group.id);
}

export function register(app: ServiceApp): void {
  app.get("/api/groups/discover", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const circles = [...state.groups.values()].filter((g) => g.type === "poetry").map((g) => spaceView(state, g, user));
    // "new" puts the latest created_at first, and on equal times the higher id: of circles 4 and 7
    // made in the same moment, 7 leads. Any other value, or none, sorts by member count, with the
    // lower id first on a tie.
    if (c.req.query("sort") === "new") circles.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id));
    else circles.sort((a, b) => b.member_count - a.member_count || a.id - b.id);
    return c.json({ groups: circles });
  });

  app.post("/api/groups/poetry", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    const group = insert<GroupRow>(state, "groups", {
      type: "poetry",
      groupname: textField(body, "groupname", { required: "请填写诗社名称", max: 30 }),
      logo_url: textField(body, "logo_url", { max: 2000 }) ?? "",
      owner_id: user.id,
      created_at: serverTime(state.now()),
      intro: textField(body, "intro", { max: 200 }) ?? "",
      description: "",
      city: textField(body, "city", { max: 30 }) ?? "",
    });
    // Owning a circle does not make one a member, so the founder is added explicitly. It has to
    // happen before spaceView, which would otherwise report no members and `joined` as false.
    addMember(state, group, user.id);
    return c.json({ ok: true, id: group.id, groupId: group.id, group: spaceView(state, group, user) }, 201);
  });

  app.get("/api/groups/:id/detail", (c) => {
    const { state, user, group } = readableGroup(c);
    // A membership whose account is not found is left out, so this list can be shorter than the
    // member_count beside it, which counts rows.
    const members = membersOf(state, group.id).flatMap((m) => {
      const person = state.users.get(m.user_id);
      return person ? [{ user_id: person.id, nickname: person.nickname, username: person.username, avatar_url: person.avatar_url ?? "", role: m.role }] : [];
    });
    return c.json({ group: spaceView(state, group, user), home: homeView(group), members, is_owner: group.owner_id === user.id });
  });

  app.put("/api/groups/:id/home", async (c) => {
    const user = requireUser(c);
    const group = ownedGroup(c.get("state"), pathId(c, "id", "空间不存在"), user.id);
    const body = await readBody(c);
    // A field that is not sent stays as it is, and one sent as null is emptied. The description
    // keeps its outer spaces and line breaks, the intro does not ask for that.
    if (body.intro !== undefined) group.intro = textField(body, "intro", { max: 200 }) ?? "";
    if (body.description !== undefined) group.description = textField(body, "description", { max: 5000, trim: false }) ?? "";
    return c.json({ ok: true, home: homeView(group) });
  });

  app.delete("/api/groups/:id", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    removeSpace(state, ownedGroup(state, pathId(c, "id", "空间不存在"), user.id));
    return c.json({ ok: true });
  });

  // Only public circles take people who ask; family and friends spaces stay unseen to outsiders.
  app.post("/api/groups/:id/join", (c) => {
    const { state, user, group } = readableGroup(c);
    // This must be read before addMember, because afterwards the user is a member in any case. It
    // tells a new member (201) from someone who already belonged (200).
    const joined = !membership(state, group.id, user.id);
    addMember(state, group, user.id);
    return c.json({ ok: true, joined, group: spaceView(state, group, user) }, joined ? 201 : 200);
  });

  app.post("/api/groups/:id/leave", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const group = memberGroup(state, pathId(c, "id", "空间不存在"), user.id);
    // The owner is stopped before the membership is removed, so a space cannot lose its owner from
    // its own member list this way.
    if (group.owner_id === user.id) fail(400, "空间创建者不能退出，可以删除空间");
    // memberGroup has just confirmed the membership and nothing is awaited in between, so the row
    // is there.
    state.members.delete(membership(state, group.id, user.id)!.id);
    return c.json({ ok: true });
  });

  app.get("/api/groups/:id/feed", (c) => {
    const { state, group } = readableGroup(c);
    // Rows come out in the order they were inserted, so reversing puts the newest post first.
    // filter has made a new array, and the stored order is not disturbed.
    const posts = [...state.groupPosts.values()].filter((p) => p.group_id === group.id).reverse();
    return c.json({ posts: posts.map((p) => postView(state, p)) });
  });

  app.post("/api/groups/:id/posts", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    // Posting takes membership even in a public circle, whereas its feed can be read without
    // joining.
    const group = memberGroup(state, pathId(c, "id", "空间不存在"), user.id);
    const body = await readBody(c);
    const contents = textField(body, "contents", { max: 2000, trim: false }) ?? "";
    const images =
      listField(body, "images", (url) => {
        // One blank or non-text entry refuses the whole post. An accepted address is stored
        // exactly as sent.
        if (typeof url !== "string" || !url.trim()) fail(400, "images 应为图片地址列表");
        return url;
      }) ?? [];
    if (images.length > MAX_IMAGES) fail(400, `最多 ${MAX_IMAGES} 张图片`);
    // Text made only of spaces counts as empty here, though it is stored untrimmed when there is
    // an image with it.
    if (!contents.trim() && !images.length) fail(400, "写点什么或加张图片吧");
    const post = insert<GroupPostRow>(state, "groupPosts", { group_id: group.id, user_id: user.id, contents, images, created_at: serverTime(state.now()) });
    return c.json({ ok: true, id: post.id, post: postView(state, post) }, 201);
  });
}
