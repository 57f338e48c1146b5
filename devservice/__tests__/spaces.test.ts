/*
 * Covers what happens inside spaces: who may read and write, how folders and notes move through
 * the trash, and how poetry circles, tasks and friendships behave. Each test takes a seeded world
 * with a service, tokens for several accounts and the ids of the spaces, acts under one token and
 * often checks the effect under another. The statuses follow a pattern: somebody outside a space
 * gets 404, as if it did not exist, while a member without the right to do something gets 403.
 * Some tests look into `service.state` directly, to find seeded notes or to confirm that records
 * are gone.
 */
import { demoWorld as seeded, userIdOf } from "../__fixtures__/demoWorld";

/**
 * Wraps the imported fixture, renamed to `seeded` to free the name, and adds tokens for two more
 * accounts. In these tests xiaoyu is a member of the family space but not its owner, and laowang
 * is a member of the book space but stands outside the family one.
 */
async function demoWorld() {
  const world = await seeded();
  const xiaoyu = await world.service.signIn("xiaoyu");
  const laowang = await world.service.signIn("laowang");
  return { ...world, xiaoyu, laowang };
}

describe("access", () => {
  // The list includes joining, so a space that is not open to the public cannot be entered by
  // knowing its number.
  test.each<[string, string]>([
    ["GET", "/shared"],
    ["GET", "/folders"],
    ["GET", "/folders/trash"],
    ["GET", "/tasks"],
    ["GET", "/detail"],
    ["GET", "/feed"],
    ["POST", "/join"],
  ])("%s %s of another user's space answers 404", async (method, suffix) => {
    const { service, laowang, family } = await demoWorld();
    const answer = await service.call(method, `/api/groups/${family}${suffix}`, { token: laowang });
    // The message is checked along with the status, so each of these routes has to word the
    // refusal the same way.
    expect(answer).toMatchObject({ status: 404, json: { error: "空间不存在" } });
  });

  test("members read the folders; only the owner makes, renames and deletes them", async () => {
    const { service, demo, xiaoyu, family } = await demoWorld();
    const folders = (await service.call("GET", `/api/groups/${family}/folders`, { token: xiaoyu })).json.folders;
    // The list is flat: 三亚之旅 lies inside 旅行相册 and is still returned beside it, with `parent_id`
    // left to carry the nesting.
    expect(folders.map((f: { name: string }) => f.name)).toEqual(["家庭计划", "旅行相册", "三亚之旅"]);
    const refused = await service.call("POST", `/api/groups/${family}/folders`, { token: xiaoyu, body: { name: "我的" } });
    // xiaoyu can already see the space, so the refusal is 403 and not the 404 given to outsiders.
    expect(refused.status).toBe(403);
    const made = await service.call("POST", `/api/groups/${family}/folders`, { token: demo, body: { name: "学校", parent_id: null } });
    expect(made).toMatchObject({ status: 201, json: { folder: { name: "学校", parent_id: null, group_id: family } } });
    const rename = await service.call("PATCH", `/api/groups/${family}/folders/${made.json.id}`, { token: xiaoyu, body: { name: "x" } });
    expect(rename.status).toBe(403);
  });

  test("a member adds notes; only a note's author and the space's owner rename or delete it", async () => {
    const { service, demo, xiaoyu, family } = await demoWorld();
    const folder = (await service.call("GET", `/api/groups/${family}/folders`, { token: demo })).json.folders[0].id;
    // Adding a note needs only membership, unlike adding a folder.
    const mine = await service.call("POST", `/api/groups/${family}/folders/${folder}/notes`, { token: xiaoyu, body: { title: "画画" } });
    expect(mine).toMatchObject({ status: 201, json: { id: expect.any(Number), type: "21notes" } });
    // Picks a note by its author, because the refusal below is meaningful only for a note that
    // xiaoyu did not write.
    const demoNote = (await service.call("GET", `/api/groups/${family}/shared`, { token: demo })).json.noteMap.find(
      (e: { user_id: number }) => e.user_id === userIdOf(service, "demo"),
    );
    const tryRename = await service.call("PATCH", `/api/groups/${family}/notes/${demoNote.note_id}`, { token: xiaoyu, body: { title: "改" } });
    expect(tryRename.status).toBe(403);
    // Here the roles are reversed: demo did not write this note but owns the space, which is
    // enough to rename it.
    const byOwner = await service.call("PATCH", `/api/groups/${family}/notes/${mine.json.id}`, { token: demo, body: { title: "小雨的画" } });
    expect(byOwner.json.note).toMatchObject({ name: "小雨的画" });
    // xiaoyu may delete it as its author, even after the owner has renamed it.
    expect((await service.call("DELETE", `/api/groups/${family}/notes/${mine.json.id}`, { token: xiaoyu })).status).toBe(200);
  });

  test("only one's own note can be attached, once per space", async () => {
    const { service, demo, laowang, books } = await demoWorld();
    const folder = (await service.call("GET", `/api/groups/${books}/folders`, { token: laowang })).json.folders[0].id;
    // Found by title in the seeded state; the non-null assertion means that renaming the seed note
    // breaks this test at the next use.
    const demoNote = [...service.state.notes.values()].find((n) => n.title === "跑步配速记录")!;
    const stranger = await service.call("POST", `/api/groups/${books}/folders/${folder}/attach-note`, { token: laowang, body: { note_id: demoNote.id } });
    // laowang belongs to this space, so the 404 concerns the note: somebody else's note is treated
    // as not found.
    expect(stranger.status).toBe(404);
    const first = await service.call("POST", `/api/groups/${books}/folders/${folder}/attach-note`, { token: demo, body: { note_id: demoNote.id } });
    expect(first.status).toBe(201);
    const twice = await service.call("POST", `/api/groups/${books}/folders/${folder}/attach-note`, { token: demo, body: { note_id: demoNote.id } });
    // The second attach goes to the same folder and is still refused, so no duplicate placement
    // appears.
    expect(twice.status).toBe(409);
  });

  test("members of a space read a shared note's body; only its managers write it", async () => {
    const { service, demo, laowang, books } = await demoWorld();
    // demo wrote this note personally and shared it into the book space, so laowang's access to it
    // comes from the space alone.
    const review = [...service.state.notes.values()].find((n) => n.title === "《小王子》读后感")!;
    const path = `/api/notes/21notes/${review.id}/blocks`;
    const saved = await service.call("PUT", path, { token: demo, body: { blocks: [{ type: "text", sort: 1, content_text: "很好看" }] } });
    expect(saved.status).toBe(200);
    await expect(service.call("GET", path, { token: laowang })).resolves.toMatchObject({ status: 200, json: { blocks: [{ content_text: "很好看" }] } });
    const write = await service.call("PUT", path, { token: laowang, body: { blocks: [] } });
    // Being able to read the body does not include writing it; an empty block list from a reader
    // would otherwise wipe the note.
    expect(write.status).toBe(403);

    // Detaching ends laowang's access, since the space was the only link between him and the note.
    // The author can still read it, which shows that the note itself was not deleted.
    await service.call("POST", `/api/groups/${books}/notes/${review.id}/detach`, { token: demo });
    expect((await service.call("GET", path, { token: laowang })).status).toBe(404);
    expect((await service.call("GET", path, { token: demo })).status).toBe(200);
  });
});

test("the seeded spaces hold folders and shared notes, listed together across spaces", async () => {
  const { service, demo, family, books, hikers } = await demoWorld();
  const all = (await service.call("GET", "/api/groups/all-shared", { token: demo })).json;
  expect(all.groups.map((g: { id: number }) => g.id)).toEqual([family, books, hikers]);
  // The third space contributes no folders, so every folder has to belong to one of the first two.
  expect(all.folders.every((f: { group_id: number }) => [family, books].includes(f.group_id))).toBe(true);
  const titles = (id: number) => all.noteMap.filter((e: { group_id: number }) => e.group_id === id).map((e: { name: string }) => e.name);
  // arrayContaining ignores order and allows further notes, so adding seed notes does not break
  // these checks.
  expect(titles(family)).toEqual(expect.arrayContaining(["暑假安排", "我想学游泳", "海边捡的贝壳", "行程清单"]));
  expect(titles(books)).toEqual(expect.arrayContaining(["《活着》摘抄", "《小王子》读后感"]));
  // Spells out the fields that an entry of the combined list carries; here the type is a plain
  // note.
  expect(all.noteMap[0]).toEqual(expect.objectContaining({ note_id: expect.any(Number), type: "21notes", folder_id: expect.any(Number), user_id: expect.any(Number), updated_at: expect.any(String) }));
});

test("renaming or moving a note moves its version stamp, even twice within a second", async () => {
  const { service, demo, family } = await demoWorld();
  const [first, second] = (await service.call("GET", `/api/groups/${family}/folders`, { token: demo })).json.folders;
  const note = (await service.call("POST", `/api/groups/${family}/folders/${first.id}/notes`, { token: demo, body: { title: "a" } })).json;
  const path = `/api/groups/${family}/notes/${note.id}`;
  const renamed = (await service.call("PATCH", path, { token: demo, body: { title: "b" } })).json;
  const moved = (await service.call("PATCH", path, { token: demo, body: { folder_id: second.id } })).json;
  expect(renamed.updated_at > note.updated_at).toBe(true);
  // Create, rename and move follow each other within moments, and the three stamps still have to
  // be strictly increasing.
  expect(moved.updated_at > renamed.updated_at).toBe(true);
  // The name is still the renamed one, so moving a note changes its folder and nothing else that
  // is checked here.
  expect(moved.note).toMatchObject({ folder_id: second.id, name: "b" });
  // the body's stamp is the same one, so a save based on it is taken
  const blocks = await service.call("PUT", `/api/notes/21notes/${note.id}/blocks`, { token: demo, body: { blocks: [], base_updated_at: moved.updated_at } });
  expect(blocks.status).toBe(200);
  // A target folder that is not found in this space is refused with 404.
  const foreign = await service.call("PATCH", path, { token: demo, body: { folder_id: 999 } });
  expect(foreign.status).toBe(404);
});

test("a deleted folder goes to the trash with its sub-folders and notes, and comes back whole", async () => {
  const { service, demo, family } = await demoWorld();
  const folders = (await service.call("GET", `/api/groups/${family}/folders`, { token: demo })).json.folders;
  const album = folders.find((f: { name: string }) => f.name === "旅行相册");
  const gone = await service.call("DELETE", `/api/groups/${family}/folders/${album.id}`, { token: demo });
  // The two are the album and the folder inside it, although the request named only the album.
  expect(gone.json.trashed).toHaveLength(2);
  const shared = async () => (await service.call("GET", `/api/groups/${family}/shared`, { token: demo })).json.noteMap.map((e: { name: string }) => e.name);
  // An exact list: the notes of both trashed folders have dropped out, while the notes of the
  // remaining folder are untouched.
  expect(await shared()).toEqual(["暑假安排", "我想学游泳"]);
  const trash = (await service.call("GET", `/api/groups/${family}/folders/trash`, { token: demo })).json.folders;
  expect(trash.map((f: { name: string }) => f.name)).toEqual(["旅行相册", "三亚之旅"]);
  const noteInTrash = await service.call("POST", `/api/groups/${family}/folders/${album.id}/notes`, { token: demo, body: { title: "x" } });
  // A trashed folder counts as not found for new notes, so nothing can be added to it while it
  // lies there.
  expect(noteInTrash.status).toBe(404);

  // Only the album is named, yet the trash is empty afterwards, so restoring takes the sub-folder
  // along just as deleting did.
  await service.call("POST", `/api/groups/${family}/folders/${album.id}/restore`, { token: demo });
  expect(await shared()).toEqual(expect.arrayContaining(["海边捡的贝壳", "行程清单"]));
  expect((await service.call("GET", `/api/groups/${family}/folders/trash`, { token: demo })).json.folders).toEqual([]);
});

test("a folder cannot move into itself", async () => {
  const { service, demo, family } = await demoWorld();
  const folders = (await service.call("GET", `/api/groups/${family}/folders`, { token: demo })).json.folders;
  const album = folders.find((f: { name: string }) => f.name === "旅行相册");
  const trip = folders.find((f: { name: string }) => f.name === "三亚之旅");
  // The trip folder is a child of the album. Putting the album under it would make each the parent
  // of the other, and neither could be reached from the top level any more.
  const loop = await service.call("PATCH", `/api/groups/${family}/folders/${album.id}`, { token: demo, body: { parent_id: trip.id } });
  expect(loop.status).toBe(400);
});

test("a space's home, leaving it, and deleting it with everything it held", async () => {
  const { service, demo, laowang, books } = await demoWorld();
  await service.call("PUT", `/api/groups/${books}/home`, { token: demo, body: { intro: "每月一本书", description: "欢迎" } });
  const detail = (await service.call("GET", `/api/groups/${books}/detail`, { token: laowang })).json;
  // `is_owner` is worked out for the caller, so it is false for laowang. The member count of 2
  // includes the owner.
  expect(detail).toMatchObject({ home: { intro: "每月一本书", description: "欢迎" }, is_owner: false, group: { member_count: 2 } });
  expect((await service.call("PUT", `/api/groups/${books}/home`, { token: laowang, body: { intro: "x" } })).status).toBe(403);
  // An owner cannot leave their own space, which would stand without an owner; the request is
  // answered with 400.
  expect((await service.call("POST", `/api/groups/${books}/leave`, { token: demo })).status).toBe(400);
  expect((await service.call("DELETE", `/api/groups/${books}`, { token: laowang })).status).toBe(403);

  // Both notes are looked up before the deletion, because the first can no longer be found by its
  // title afterwards.
  const laowangNote = [...service.state.notes.values()].find((n) => n.title === "《活着》摘抄")!;
  const review = [...service.state.notes.values()].find((n) => n.title === "《小王子》读后感")!;
  expect((await service.call("DELETE", `/api/groups/${books}`, { token: demo })).status).toBe(200);
  // Even the former owner now gets 404, the same answer as for a space that never existed.
  expect((await service.call("GET", `/api/groups/${books}/shared`, { token: demo })).status).toBe(404);
  // the note made in the space is gone, the personal note shared into it stays its author's
  expect(service.state.notes.has(laowangNote.id)).toBe(false);
  expect(service.state.notes.has(review.id)).toBe(true);
  // The group's chat has to go with it, or a conversation would be left pointing at a space that
  // no longer exists.
  expect([...service.state.chats.values()].some((c) => c.group_id === books)).toBe(false);
});

test("a member leaves and no longer sees the space", async () => {
  const { service, laowang, books } = await demoWorld();
  expect((await service.call("POST", `/api/groups/${books}/leave`, { token: laowang })).status).toBe(200);
  // After leaving, laowang is treated like any outsider: 404 rather than 403.
  expect((await service.call("GET", `/api/groups/${books}/shared`, { token: laowang })).status).toBe(404);
});

test("poetry circles are found, joined and posted in, and stay out of the space list", async () => {
  const { service, demo, laowang } = await demoWorld();
  const made = await service.call("POST", "/api/groups/poetry", { token: laowang, body: { groupname: "西湖诗社", intro: "写诗", city: "杭州", logo_url: "" } });
  // The creator counts as the first member, so a new circle starts at 1.
  expect(made).toMatchObject({ status: 201, json: { group: { type: "poetry", member_count: 1 } } });
  const id = made.json.id;
  const found = (await service.call("GET", "/api/groups/discover?sort=members", { token: demo })).json.groups;
  // `joined` depends on the caller: it is false for demo, who has found the circle but not entered
  // it.
  expect(found).toEqual([expect.objectContaining({ id, groupname: "西湖诗社", city: "杭州", joined: false })]);
  // Finding a circle does not allow posting in it; until demo joins, the post is answered with
  // 404.
  expect((await service.call("POST", `/api/groups/${id}/posts`, { token: demo, body: { contents: "你好" } })).status).toBe(404);
  expect((await service.call("POST", `/api/groups/${id}/join`, { token: demo })).status).toBe(201);
  // Joining again is harmless: the first call answers 201 because it adds a member, the repeat 200
  // because there is nothing left to add.
  expect((await service.call("POST", `/api/groups/${id}/join`, { token: demo })).status).toBe(200);
  const post = await service.call("POST", `/api/groups/${id}/posts`, { token: demo, body: { contents: "春眠不觉晓", images: [] } });
  expect(post.status).toBe(201);
  // A text of nothing but spaces counts as empty.
  expect((await service.call("POST", `/api/groups/${id}/posts`, { token: demo, body: { contents: " " } })).status).toBe(400);
  expect((await service.call("GET", `/api/groups/${id}/feed`, { token: laowang })).json.posts).toEqual([
    expect.objectContaining({ contents: "春眠不觉晓", nickname: "演示家长" }),
  ]);
  const spaces = (await service.call("GET", "/api/groups", { token: laowang })).json;
  // Both lists are searched under the creator's token, the account for which the circle would most
  // likely turn up among the spaces.
  expect([...spaces.owned, ...spaces.member].some((g: { id: number }) => g.id === id)).toBe(false);
});

test("space tasks: members add and tick them; an assignee must be a member; others' tasks stay theirs to delete", async () => {
  const { service, demo, xiaoyu, family } = await demoWorld();
  const path = `/api/groups/${family}/tasks`;
  const made = await service.call("POST", path, {
    token: xiaoyu,
    body: { content: "收拾玩具", assignee_uid: userIdOf(service, "xiaoyu"), start_at: null, due_at: "2024-05-12", days_left: 0 },
  });
  // `days_left` of 0 has to come back as 0. It is falsy, so a default applied with `||` would lose
  // it. The nickname is filled in by the service from the assignee's id.
  expect(made).toMatchObject({ status: 201, json: { task: { content: "收拾玩具", days_left: 0, done: false, assignee_nickname: "小雨" } } });
  const outsider = await service.call("POST", path, { token: demo, body: { content: "x", assignee_uid: userIdOf(service, "laowang") } });
  // laowang is a friend of demo but not a member of the family space, so he cannot be given a task
  // there.
  expect(outsider.status).toBe(400);
  const step = await service.call("POST", `${path}/${made.json.id}/steps`, { token: demo, body: { content: "先收积木" } });
  // A step is addressed by its own id under the space, without the task's id. demo added it and
  // xiaoyu ticks it, so ticking is not tied to the author.
  await service.call("PATCH", `/api/groups/${family}/steps/${step.json.id}`, { token: xiaoyu, body: { done: true } });
  await service.call("PATCH", `${path}/${made.json.id}`, { token: demo, body: { done: true } });
  const listed = (await service.call("GET", path, { token: demo })).json.tasks;
  // Steps come nested in their task, and the task and its step each keep their own `done` value.
  expect(listed).toEqual([expect.objectContaining({ done: true, steps: [expect.objectContaining({ content: "先收积木", done: true })] })]);

  const demoTask = (await service.call("POST", path, { token: demo, body: { content: "买牛奶" } })).json;
  // xiaoyu neither wrote this task nor owns the space, so deleting it is forbidden, although
  // members may tick each other's tasks.
  expect((await service.call("DELETE", `${path}/${demoTask.id}`, { token: xiaoyu })).status).toBe(403);
  // demo did not write this one but owns the space, which is enough to delete it.
  expect((await service.call("DELETE", `${path}/${made.json.id}`, { token: demo })).status).toBe(200);
  expect((await service.call("POST", path, { token: demo, body: { content: "  " } })).status).toBe(400);
});

test("the platform friend endpoints list, end and make friendships", async () => {
  const { service, demo } = await demoWorld();
  expect((await service.call("GET", "/api/friends", { token: demo })).json.friends).toEqual([expect.objectContaining({ username: "laowang" })]);
  const invited = await service.call("POST", "/api/friends/invite", { token: demo, body: { account: "pal_01", password: "pw12" } });
  expect(invited).toMatchObject({ status: 201, json: { username: "pal_01" } });
  // The invited account counts as a friend at once, without a request to accept, so the list grows
  // from one to two.
  expect((await service.call("GET", "/api/friends", { token: demo })).json.friends).toHaveLength(2);
  expect((await service.call("DELETE", `/api/friends/${userIdOf(service, "laowang")}`, { token: demo })).status).toBe(200);
  // The friendship has already ended, so a second removal finds nothing and answers 404.
  expect((await service.call("DELETE", `/api/friends/${userIdOf(service, "laowang")}`, { token: demo })).status).toBe(404);
  expect((await service.call("GET", "/api/friends", { token: demo })).json.friends).toEqual([expect.objectContaining({ username: "pal_01" })]);
});
