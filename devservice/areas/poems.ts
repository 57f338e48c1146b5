// Poems with their folders, versions, comments and play counts.
import { requireUser } from "../auth";
import { addRow, allRows, type ContentRow, findRow, ownRow, ownRows, patchRow, publicWork, queryNumber, registerCollection, removeRows } from "../collections";
import { boolField, idField, textField } from "../fields";
import { fail, pathId, readBody, type ServiceApp, type ServiceContext } from "../http";
import { serverTime } from "../time";
import { attached, optionalUser, toggle } from "../userStore";

/**
 * Digits only, as with the poem ids below, so the word "versions" is never read as a poem id.
 */
const VERSION = "/api/poems/versions/:id{[0-9]+}";

interface VersionSocial {
  likedBy: Set<number>;
  comments: { nickname: string; body: string; created_at: string }[];
}

const versionSocial = attached<object, VersionSocial>(() => ({ likedBy: new Set(), comments: [] }));

/**
 * A row that was never played may have no number in plays; it counts as 0, which keeps sorting and
 * adding from producing NaN.
 */
const playsOf = (row: ContentRow) => (typeof row.plays === "number" ? row.plays : 0);

function publicPoems(c: ServiceContext) {
  // A poem is hidden only when is_private is the number 1, so a row without the field is public.
  // The filter returns a new array, which lets the charts sort in place without reordering the
  // stored rows.
  return allRows(c.get("state"), "poems").filter((p) => p.is_private !== 1);
}

function version(c: ServiceContext) {
  const row = findRow(c.get("state"), "poemVersions", pathId(c, "id", "版本不存在"));
  if (!row) fail(404, "版本不存在");
  return row;
}

/**
 * Counts public poems per owner, then sorts by count, highest first. Poems owned by 3, 5 and 3
 * give user 3 with two poems, then user 5 with one. Equal counts keep the order in which the
 * owners first appeared. An owner missing from the users still gets an entry, but without username
 * or nickname, since undefined fields drop out of the JSON.
 */
function creators(c: ServiceContext) {
  const state = c.get("state");
  const counts = new Map<number, number>();
  for (const poem of publicPoems(c)) counts.set(poem.owner_id, (counts.get(poem.owner_id) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([id, poems]) => ({ id, username: state.users.get(id)?.username, nickname: state.users.get(id)?.nickname, poems }));
}

export function register(app: ServiceApp): void {
  app.get("/api/poems/feed", (c) => c.json({ poems: publicPoems(c).slice(0, queryNumber(c, "limit", 20)) }));

  app.get("/api/poems/charts", (c) => {
    const genre = c.req.query("genre");
    const poems = publicPoems(c)
      .filter((p) => !genre || p.genre === genre)
      .sort((a, b) => playsOf(b) - playsOf(a));
    // The cut comes after filtering and sorting, so the limit applies to the top of the chosen
    // genre, not to the first rows stored.
    return c.json({ poems: poems.slice(0, queryNumber(c, "limit", 10)) });
  });

  app.get("/api/poems/creators", (c) => c.json({ creators: creators(c).slice(0, queryNumber(c, "limit", 10)) }));

  app.get("/api/poems/authors", (c) => {
    const role = c.req.query("role");
    // Every creator counts as a poet here, so any other role gives an empty list.
    const authors = creators(c).filter((a) => !role || role === "poet");
    return c.json({ authors: authors.slice(0, queryNumber(c, "limit", 50)) });
  });

  app.get("/api/poems/profile", (c) => {
    const user = requireUser(c);
    // Private poems are not filtered out here, so this number can be higher than the one the
    // creators listing shows for the same user.
    return c.json({ profile: { username: user.username, nickname: user.nickname, poems: ownRows(user, "poems").length } });
  });

  app.get("/api/poems/folders", (c) => c.json({ folders: ownRows(requireUser(c), "poemFolders") }));

  app.post("/api/poems/folders", async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const name = textField(body, "name", { required: "请填写文件夹名", max: 50 });
    const folder = addRow(c.get("state"), user, "poemFolders", { name, parentId: idField(body, "parentId") });
    return c.json({ ok: true, folder }, 201);
  });

  app.put("/api/poems/folders/:id{[0-9]+}", async (c) => {
    const user = requireUser(c);
    const folder = ownRow(c, user, "poemFolders", "文件夹不存在");
    const name = textField(await readBody(c), "name", { required: "请填写文件夹名", max: 50 });
    return c.json({ ok: true, folder: patchRow(c.get("state"), folder, { name }) });
  });

  app.delete("/api/poems/folders/:id{[0-9]+}", (c) => {
    const user = requireUser(c);
    const folder = ownRow(c, user, "poemFolders", "文件夹不存在");
    removeRows(user, "poemFolders", (row) => row !== folder);
    // the folder's poems stay, unfiled
    for (const poem of ownRows(user, "poems")) if (poem.folderId === folder.id) poem.folderId = null;
    return c.json({ ok: true });
  });

  app.put("/api/poems/:id{[0-9]+}/file", async (c) => {
    const user = requireUser(c);
    const poem = ownRow(c, user, "poems", "作品不存在");
    const folderId = idField(await readBody(c), "folderId");
    // The target must be one of the caller's own folders, or a poem could point at a folder its
    // owner cannot see. A null folderId skips the check and takes the poem out of its folder.
    if (folderId !== null && !ownRows(user, "poemFolders").some((f) => f.id === folderId)) fail(404, "文件夹不存在");
    return c.json({ ok: true, poem: patchRow(c.get("state"), poem, { folderId }) });
  });

  app.get("/api/poems/:id{[0-9]+}/versions", (c) => {
    const poemId = pathId(c, "id", "作品不存在");
    // The poem itself is not looked up, so an unknown id gives an empty list rather than a 404.
    return c.json({ versions: allRows(c.get("state"), "poemVersions").filter((v) => v.poem_id === poemId) });
  });

  app.post("/api/poems/:id{[0-9]+}/versions", async (c) => {
    const user = requireUser(c);
    const poem = ownRow(c, user, "poems", "作品不存在");
    // poem_id comes after the spread so that the path wins: a body with poem_id 9 sent to poem 4
    // is stored under 4. Reversed, a caller could attach a version to a poem that ownRow never
    // checked.
    const created = addRow(c.get("state"), user, "poemVersions", { ...(await readBody(c)), poem_id: poem.id });
    return c.json({ ok: true, version: created }, 201);
  });

  // AI is not available locally: the answers say so rather than pretend.
  app.post("/api/poems/:id{[0-9]+}/ai-cover", (c) => {
    // The ownership check still runs, so a wrong id fails with a 404 message instead of looking
    // like an empty result.
    ownRow(c, requireUser(c), "poems", "作品不存在");
    return c.json({ url: "" });
  });

  app.post(`${VERSION}/ai-diff`, (c) => {
    version(c);
    return c.json({ diff_note: "" });
  });

  // Hono tries handlers in the order they were registered, so the specific routes above come
  // before whatever these two calls add on the same paths.
  registerCollection(app, { base: "/api/poems", kind: "poems", one: "poem", many: "poems", missing: "作品不存在" });
  registerCollection(app, { base: "/api/poems/versions", kind: "poemVersions", one: "version", missing: "版本不存在" });

  app.post(`${VERSION}/like`, async (c) => {
    const user = requireUser(c);
    // Any signed-in user may like a version, since version() looks it up by id without comparing
    // owners.
    const social = versionSocial(version(c));
    const liked = toggle(social.likedBy, user.id, boolField(await readBody(c), "liked"));
    return c.json({ ok: true, liked, likes: social.likedBy.size });
  });

  app.post(`${VERSION}/share`, (c) => {
    const row = version(c);
    // The link takes its origin from the request, so it points back to whichever host and port the
    // caller used.
    return c.json({ ok: true, url: `${new URL(c.req.url).origin}/poems/versions/${row.id}` });
  });

  app.get(`${VERSION}/comments`, (c) => c.json({ comments: versionSocial(version(c)).comments }));

  app.post(`${VERSION}/comments`, async (c) => {
    const viewer = optionalUser(c);
    const social = versionSocial(version(c));
    const body = await readBody(c);
    // Both texts are checked while this object is built, so a blank or overlong comment fails
    // before the push. A visitor without a nickname gets the visitor label.
    const comment = {
      nickname: textField(body, "nickname", { max: 30 }) || viewer?.nickname || "访客",
      body: textField(body, "body", { required: "评论不能为空", max: 1000 }),
      created_at: serverTime(c.get("state").now()),
    };
    social.comments.push(comment);
    return c.json({ ok: true, comment }, 201);
  });

  app.post("/api/plays", async (c) => {
    const body = await readBody(c);
    const row = publicWork(c.get("state"), body.source, body.id);
    // The count is raised on the row itself, and it is the same field the charts sort poems by. A
    // row without a count goes from 0 to 1. No sign-in is needed, and repeated plays all count.
    row.plays = playsOf(row) + 1;
    return c.json({ ok: true, plays: row.plays });
  });
}
