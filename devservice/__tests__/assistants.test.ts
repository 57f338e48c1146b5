/*
 * Checks the development service's assistant endpoints by calling them as several seeded users and
 * comparing status codes and JSON. Each test builds its own seeded service, so the changes one
 * test makes don't reach the next. The clock is fixed at 2024-05-10 08:00, which is why exact
 * times can be expected. Most steps go through service.call, but some tests reach into
 * service.state to set a reply delay, change a stored row or look at pending replies. Within a
 * test the order of calls matters, since later expectations build on what earlier calls stored.
 */
import { demoWorld as seeded, userIdOf } from "../__fixtures__/demoWorld";
import { addFolder } from "../personalFolders";

/** Lets the answers an assistant has scheduled (with no delay) be stored. */
const replies = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Extends the shared fixture with a second member, xiaoyu, and two of demo's assistants: mine is
 * demo's own, home belongs to the family space. demo owns that space and xiaoyu is just a member,
 * so the pair covers both sides of the permission checks below.
 */
async function demoWorld() {
  const { service, demo, family } = await seeded();
  const xiaoyu = await service.signIn("xiaoyu");
  const agents = (await service.call("GET", "/api/ai/me", { token: demo })).json.agents;
  const mine = agents.find((a: { target_type: string }) => a.target_type === "user");
  const home = agents.find((a: { target_type: string }) => a.target_type === "family");
  return { service, demo, xiaoyu, family, mine, home };
}

test("the user's own assistant comes first, then one per space, with the listing's extras", async () => {
  const { service, demo, xiaoyu, family, mine, home } = await demoWorld();
  const agents = (await service.call("GET", "/api/ai/me", { token: demo })).json.agents;
  // demo's own assistant leads, followed by one for each of its three spaces: the family, the
  // friends space it owns and the friends space it merely belongs to.
  expect(agents.map((a: { target_type: string }) => a.target_type)).toEqual(["user", "family", "friends", "friends"]);
  expect(mine).toMatchObject({ ai_name: "小智", _last_absorb: expect.any(String), _chat_count: 1, _done_tasks: 1 });
  expect(home).toMatchObject({ ai_name: "家庭小管家", target_id: family, _group_name: "小雨一家", _is_owner: true });
  // another user has an assistant of their own, made when first asked for
  const theirs = (await service.call("GET", "/api/ai/me", { token: xiaoyu })).json.agents;
  // Nothing was set up for xiaoyu beforehand, so this entry carries the default name.
  expect(theirs[0]).toMatchObject({ target_type: "user", ai_name: "我的 AI 助手", _is_owner: true });
  // The same family assistant, by id, appears in both users' listings; just the ownership flag
  // differs with who asks.
  expect(theirs[1]).toMatchObject({ id: home.id, _is_owner: false });
  const list = (await service.call("GET", `/api/ai/list?group_id=${family}&type=family`, { token: xiaoyu })).json.ais;
  // Asked for one space, the listing holds the space's assistant first and the caller's own after
  // it. demo's own assistant must not show up for xiaoyu.
  expect(list.map((a: { id: number }) => a.id)).toEqual([home.id, theirs[0].id]);
});

test("settings change only through their owner and only to known values", async () => {
  const { service, demo, xiaoyu, home, mine } = await demoWorld();
  // Two kinds of refusal: xiaoyu may use the family assistant, so changing it answers 403, while
  // demo's own assistant is hidden from other users and answers 404, as if it did not exist.
  expect((await service.call("PATCH", `/api/ai/${home.id}`, { token: xiaoyu, body: { ai_name: "x" } })).status).toBe(403);
  expect((await service.call("GET", `/api/ai/${mine.id}`, { token: xiaoyu })).status).toBe(404);
  expect((await service.call("PATCH", `/api/ai/${mine.id}`, { token: demo, body: { style: "loud" } })).status).toBe(400);
  const changed = await service.call("PATCH", `/api/ai/${mine.id}`, {
    token: demo,
    body: { ai_name: "小智同学", style: "humor", is_enabled: 0, permissions: { note: true, photos: true }, model_provider: "deepseek", model_name: "deepseek-chat", avatar_url: "" },
  });
  // The reply shows how input is normalised. Two permissions were sent and come back true, the two
  // left out read false, and the empty avatar_url is stored as null.
  expect(changed.json.agent).toMatchObject({
    ai_name: "小智同学",
    style: "humor",
    is_enabled: 0,
    permissions: { note: true, photos: true, todo: false, calendar: false },
    model_name: "deepseek-chat",
    avatar_url: null,
  });
});

test("memory is built from what the assistant reads and deleted by list or by item", async () => {
  const { service, demo, mine } = await demoWorld();
  // Building replaces the system memory instead of adding to it. The seed gives this assistant two
  // entries, yet after the build, deleting index 0 leaves an empty list.
  const built = (await service.call("POST", `/api/ai/${mine.id}/build-memory`, { token: demo })).json.memory;
  expect(built.system_memory[0]).toContain("本周学习计划");
  expect(built.long_memory_summary).toHaveLength(1);
  const path = `/api/ai/${mine.id}/memory`;
  expect((await service.call("DELETE", `${path}?field=system_memory&index=0`, { token: demo })).json.memory.system_memory).toEqual([]);
  // The same request as before now points past the end of the list, which answers 404; an unknown
  // field name is a bad request, 400.
  expect((await service.call("DELETE", `${path}?field=system_memory&index=0`, { token: demo })).status).toBe(404);
  expect((await service.call("DELETE", `${path}?field=long_memory_summary`, { token: demo })).json.memory.long_memory_summary).toEqual([]);
  expect((await service.call("DELETE", `${path}?field=other`, { token: demo })).status).toBe(400);
  // Without a field the whole memory is cleared. The lists themselves stay in the reply as empty
  // arrays, so a client can read them without checking for missing keys.
  await service.call("DELETE", path, { token: demo });
  expect((await service.call("GET", path, { token: demo })).json.memory).toEqual({ system_memory: [], short_memory: [], long_memory_summary: [] });
});

test("an absorb run reads what is new since the last one", async () => {
  const { service, demo, home } = await demoWorld();
  const first = (await service.call("POST", `/api/ai/${home.id}/absorb`, { token: demo })).json.digest;
  expect(first).toMatchObject({ kind: "absorb", notes_count: 4, chats_count: 4 });
  // Nothing was written between the two runs, so the second one counts zero notes and chats. It
  // still stores a digest, with a fixed sentence as its summary.
  const second = (await service.call("POST", `/api/ai/${home.id}/absorb`, { token: demo })).json.digest;
  expect(second).toMatchObject({ notes_count: 0, chats_count: 0, summary_text: "没有新的内容。" });
  const digests = (await service.call("GET", `/api/ai/${home.id}/digests?limit=1`, { token: demo })).json.digests;
  // With limit=1 the most recent digest is returned, here the empty second run and not the first.
  expect(digests).toEqual([expect.objectContaining({ id: second.id })]);
});

test("tasks: everyone who uses an assistant sees them; the one who handed one over changes it", async () => {
  const { service, demo, xiaoyu, home } = await demoWorld();
  // xiaoyu doesn't own the family assistant but may still hand it a task. The nickname in the
  // reply is that of the one who assigned it, and the next request shows that demo sees the task
  // too.
  const made = await service.call("POST", `/api/ai/${home.id}/tasks`, { token: xiaoyu, body: { title: "提醒我练琴", detail: null, due_at: "2024-05-11" } });
  expect(made).toMatchObject({ status: 201, json: { task: { status: "pending", assigner_nickname: "小雨" } } });
  expect((await service.call("GET", `/api/ai/${home.id}/tasks`, { token: demo })).json.tasks).toHaveLength(1);
  const done = await service.call("PATCH", `/api/ai/tasks/${made.json.id}`, { token: xiaoyu, body: { status: "done" } });
  // done_at is filled in by the service from its fixed clock; the request sent just the status.
  expect(done.json.task).toMatchObject({ status: "done", done_at: "2024-05-10 08:00:00" });
  expect((await service.call("GET", `/api/ai/${home.id}/tasks?status=pending`, { token: demo })).json.tasks).toEqual([]);
  expect((await service.call("PATCH", `/api/ai/tasks/${made.json.id}`, { token: xiaoyu, body: { status: "later" } })).status).toBe(400);
  // demo did not hand this task over, yet may delete it as the owner of the family assistant.
  expect((await service.call("DELETE", `/api/ai/tasks/${made.json.id}`, { token: demo })).status).toBe(200);
  expect((await service.call("POST", `/api/ai/${home.id}/tasks`, { token: demo, body: { detail: "x" } })).status).toBe(400);
});

test("an assistant answers a moment after the message, and its replies count against the user's week", async () => {
  const { service, demo, mine } = await demoWorld();
  // With no delay the answer is still stored by a timer, not within the request. Tests therefore
  // call replies() to let that timer run before they look for the answer.
  service.state.aiReplyDelayMs = 0;
  const chat = (await service.call("POST", "/api/chat", { token: demo, body: { ai_id: mine.id } })).json;
  const after = async (seq: number) => (await service.call("GET", `/api/chat/${chat.id}/messages?after=${seq}`, { token: demo })).json.messages;
  const answer = await service.call("POST", `/api/chat/${chat.id}/message`, { token: demo, body: { text: "你好" } });
  // The sequence number is 3 because opening the chat returned the seeded one, which already holds
  // two messages.
  expect(answer.json).toEqual({ ok: true, message: expect.objectContaining({ seq: 3, text: "你好" }) });
  // Proves that the answer isn't part of the request. This read has to finish before the
  // zero-delay timer fires; if service.call began to wait on timers of its own, the answer could
  // already be there.
  expect(await after(3)).toEqual([]);
  await replies();
  expect(await after(3)).toEqual([expect.objectContaining({ seq: 4, from: "ai", text: expect.stringContaining("你好") })]);
  const usage = (await service.call("GET", "/api/ai/usage-by-agent", { token: demo })).json.usage;
  expect(usage).toEqual([{ agent_id: mine.id, tokens: expect.any(Number) }]);
  const quota = (await service.call("GET", "/api/ai/quota", { token: demo })).json.quota;
  // The reset falls on the Monday after the fixed day: 10 May 2024 is a Friday, so the week starts
  // anew on 13 May. What remains is the quota less the tokens listed for this one assistant.
  expect(quota).toMatchObject({ weekly_quota: 100000, used_tokens: usage[0].tokens, exhausted: false, reset_at: "2024-05-13 00:00" });
  expect(quota.remaining).toBe(100000 - usage[0].tokens);

  // A disabled assistant still accepts messages but doesn't answer. After sequence number 4 there
  // is just the user's own message, whose sender is a numeric user id where an answer would have
  // "ai".
  await service.call("PATCH", `/api/ai/${mine.id}`, { token: demo, body: { is_enabled: 0 } });
  await service.call("POST", `/api/chat/${chat.id}/message`, { token: demo, body: { text: "在吗" } });
  await replies();
  expect((await after(4)).map((m: { from: unknown }) => m.from)).toEqual([userIdOf(service, "demo")]);
});

test("the over-quota control turns the next answers into notices; a reset drops answers still to come", async () => {
  const { service, demo, mine } = await demoWorld();
  service.state.aiReplyDelayMs = 0;
  const chat = (await service.call("POST", "/api/chat", { token: demo, body: { ai_id: mine.id } })).json;
  const texts = async () => (await service.call("GET", `/api/chat/${chat.id}`, { token: demo })).json.chat.contents.map((m: { text: string }) => m.text);
  // Each call to this control adds one notice to give. The count is 1, so the answer to 一 becomes
  // a notice and the answer to 二 is an ordinary one again.
  expect((await service.call("POST", "/__dev/ai/over-quota", {})).json.over_quota_replies).toBe(1);
  await service.call("POST", `/api/chat/${chat.id}/message`, { token: demo, body: { text: "一" } });
  await replies();
  await service.call("POST", `/api/chat/${chat.id}/message`, { token: demo, body: { text: "二" } });
  await replies();
  // slice(2) skips the two seeded messages. Waiting for each answer before sending the next
  // message keeps question and answer in alternating order.
  expect((await texts()).slice(2)).toEqual(["一", expect.stringContaining("QUOTA_EXCEEDED"), "二", expect.stringContaining("「二」")]);

  // A minute's delay keeps the answer pending for the rest of the test, so the reset is what
  // empties pendingReplies and not the answer arriving. Without that, an answer to the old chat
  // could land in the freshly seeded data.
  service.state.aiReplyDelayMs = 60_000;
  await service.call("POST", `/api/chat/${chat.id}/message`, { token: demo, body: { text: "三" } });
  expect(service.state.pendingReplies.size).toBe(1);
  await service.call("POST", "/__dev/reset");
  expect(service.state.pendingReplies.size).toBe(0);
});

test("the share scope is each member's own and starts at public_only", async () => {
  const { service, demo, xiaoyu, family } = await demoWorld();
  const path = `/api/ai/groups/${family}/my-scope`;
  // No scope has been stored for xiaoyu yet, so this is the default. After the change below, demo
  // still reads public_only in the same space, which shows that the value is kept per member and
  // not per space.
  expect((await service.call("GET", path, { token: xiaoyu })).json).toEqual({ ai_share_scope: "public_only" });
  await service.call("PATCH", path, { token: xiaoyu, body: { ai_share_scope: "none" } });
  expect((await service.call("GET", path, { token: xiaoyu })).json.ai_share_scope).toBe("none");
  expect((await service.call("GET", path, { token: demo })).json.ai_share_scope).toBe("public_only");
  expect((await service.call("PATCH", path, { token: demo, body: { ai_share_scope: "some" } })).status).toBe(400);
  const laowang = await service.signIn("laowang");
  // laowang isn't a member of the family, and gets 404 and not 403, so the reply doesn't tell
  // whether the space exists.
  expect((await service.call("GET", path, { token: laowang })).status).toBe(404);
});

describe("Pro Agents", () => {
  test("administrators make and change them; everyone lists and enables them", async () => {
    const { service, demo, xiaoyu } = await demoWorld();
    const forAdmin = (await service.call("GET", "/api/ai/pro-agents", { token: demo })).json;
    expect(forAdmin.is_admin).toBe(true);
    expect(forAdmin.agents.map((a: { ai_name: string }) => a.ai_name)).toEqual(["写作教练", "学习规划师"]);
    // Administrators get usage figures along with each agent. The check on forUser below makes
    // sure that the user count is absent from an ordinary user's listing, not merely zero.
    expect(forAdmin.agents[0]).toMatchObject({ enabled_by_me: true, enabled_users_count: 1, total_tokens_week: 0, display_at: "both" });
    const forUser = (await service.call("GET", "/api/ai/pro-agents", { token: xiaoyu })).json;
    expect(forUser.is_admin).toBe(false);
    expect(forUser.agents[0]).not.toHaveProperty("enabled_users_count");

    // The padded name and the empty title are deliberate: the created agent comes back with the
    // name trimmed and the title as null.
    const body = { ai_name: " 数学小老师 ", ai_title: "", description: null, rules_prompt: "耐心", style: "strict", model_provider: "openai", model_name: "gpt-4o-mini", avatar_url: null, display_at: "chat" };
    expect((await service.call("POST", "/api/ai/pro-agents", { token: xiaoyu, body })).status).toBe(403);
    const made = await service.call("POST", "/api/ai/pro-agents", { token: demo, body });
    expect(made).toMatchObject({ status: 201, json: { agent: { ai_name: "数学小老师", ai_title: null, model_name: "gpt-4o-mini" } } });
    // The model must belong to its provider: deepseek-chat is accepted elsewhere in these tests,
    // but together with openai it is refused.
    const badModel = await service.call("PATCH", `/api/ai/pro-agents/${made.json.id}`, { token: demo, body: { model_provider: "openai", model_name: "deepseek-chat" } });
    expect(badModel.status).toBe(400);
    expect((await service.call("PATCH", `/api/ai/pro-agents/${made.json.id}`, { token: xiaoyu, body: { ai_name: "x" } })).status).toBe(403);

    const id = forUser.agents[1].id;
    // Starting a chat needs the agent enabled by that user first. The same request answers 403
    // here and 201 once the PUT below has enabled it.
    expect((await service.call("POST", "/api/chat", { token: xiaoyu, body: { ai_id: id } })).status).toBe(403);
    await service.call("PUT", `/api/ai/pro-agents/${id}/enable`, { token: xiaoyu, body: { enabled: true } });
    const chat = await service.call("POST", "/api/chat", { token: xiaoyu, body: { ai_id: id } });
    expect(chat).toMatchObject({ status: 201, json: { is_ai_chat: true, ai_id: id } });
    const stats = (await service.call("GET", `/api/ai/pro-agents/${id}/stats`, { token: demo })).json.stats;
    // Both counts come from xiaoyu's steps above, so nobody else had this agent enabled in the
    // seed.
    expect(stats).toMatchObject({ enabled_users_count: 1, chats_count: 1 });
    expect((await service.call("GET", `/api/ai/pro-agents/${id}/stats`, { token: xiaoyu })).status).toBe(403);

    expect((await service.call("DELETE", `/api/ai/pro-agents/${id}`, { token: demo })).status).toBe(200);
    // Deleting the agent takes its chats along, so even xiaoyu, who started this one, can't open
    // it any more.
    expect((await service.call("GET", `/api/chat/${chat.json.id}`, { token: xiaoyu })).status).toBe(404);
  });

  test("knowledge folders: at most three of one's own, each held by one agent, synced with absorbed and pruned counts", async () => {
    const { service, demo } = await demoWorld();
    const [writer, planner] = (await service.call("GET", "/api/ai/pro-agents", { token: demo })).json.agents;
    const folders = (await service.call("GET", "/api/zelvo/rootfolders", { token: demo })).json.folders;
    const study = folders.find((f: { name: string }) => f.name === "学习");
    const bind = (agentId: number, folderId: number) =>
      service.call("POST", `/api/ai/pro-agents/${agentId}/knowledge-folders`, { token: demo, body: { folderId } });
    // Binding is repeatable: the first call creates the binding with 201, the same call again
    // answers 200 and uses up no further place. Another agent asking for the folder gets 409,
    // because a folder is held by one agent at a time.
    expect((await bind(writer.id, study.id)).status).toBe(201);
    expect((await bind(writer.id, study.id)).status).toBe(200);
    expect((await bind(planner.id, study.id)).status).toBe(409);
    // These two fill the limit together with 学习, so the fourth bind is refused. That relies on the
    // order of the seeded folders: were 学习 itself at index 1 or 2, the repeat would not count and
    // a place would still be free.
    await bind(writer.id, folders[1].id);
    await bind(writer.id, folders[2].id);
    expect((await bind(writer.id, folders[3].id)).status).toBe(400);
    const laowang = await service.signIn("laowang");
    const theirs = (await service.call("GET", "/api/zelvo/rootfolders", { token: laowang })).json.folders[0];
    // The writer is already at its limit of three, yet the answer is 404 and not 400, so ownership
    // of the folder is checked before the limit.
    expect((await bind(writer.id, theirs.id)).status).toBe(404);

    const sync = () => service.call("POST", `/api/ai/pro-agents/${writer.id}/knowledge-folders/sync`, { token: demo });
    // 学习 holds a note and its sub-folder 读书笔记 another; 锻炼 holds one
    expect((await sync()).json).toMatchObject({ absorbed: 3, pruned: 0 });
    // A second sync with no change in between absorbs nothing, since notes already taken in aren't
    // counted again.
    expect((await sync()).json).toMatchObject({ absorbed: 0, pruned: 0 });
    // Deleting a note that was absorbed makes the next sync drop it from the knowledge, which is
    // counted as pruned.
    const gone = [...service.state.notes.values()].find((n) => n.title === "本周学习计划")!;
    await service.call("DELETE", `/api/notes/${gone.id}`, { token: demo });
    expect((await sync()).json).toMatchObject({ absorbed: 0, pruned: 1 });

    const all = (await service.call("GET", "/api/ai/knowledge-folder-bindings", { token: demo })).json.bindings;
    // The bindings come as an object keyed by folder id, not as a list.
    expect(all[study.id]).toMatchObject({ aiName: "写作教练", folder_name: "学习" });
    expect((await service.call("DELETE", `/api/ai/pro-agents/${writer.id}/knowledge-folders/${study.id}`, { token: demo })).status).toBe(200);
    expect((await service.call("DELETE", `/api/ai/pro-agents/${writer.id}/knowledge-folders/${study.id}`, { token: demo })).status).toBe(404);
    // Of the three bindings the two made by index remain; removing 学习 a second time, just above,
    // answered 404 and changed nothing.
    const left = (await service.call("GET", `/api/ai/pro-agents/${writer.id}/knowledge-folders`, { token: demo })).json.folders;
    expect(left).toHaveLength(2);
  });
});

describe("the assistants seeded for the settings screens", () => {
  test("demo sees its own, the family's it owns and one of a space it only belongs to, which it may not change", async () => {
    const { service, demo, mine } = await demoWorld();
    const agents = (await service.call("GET", "/api/ai/me", { token: demo })).json.agents;
    const hikers = agents.find((a: { _group_name: string }) => a._group_name === "爬山搭子");
    expect(hikers).toMatchObject({ ai_name: "爬山小助手", target_type: "friends", _is_owner: false });
    // Belonging to a space is enough to see its assistant in the listing but not to change it.
    expect((await service.call("PATCH", `/api/ai/${hikers.id}`, { token: demo, body: { ai_name: "x" } })).status).toBe(403);
    expect(mine).toMatchObject({ _done_tasks: 1, _last_absorb: "2024-05-09 22:00:00" });

    const { agent, options } = (await service.call("GET", `/api/ai/${mine.id}`, { token: demo })).json;
    expect(agent).toMatchObject({ id: mine.id, ai_name: "小智" });
    // The detail reply carries the permitted values beside the agent. "loud", which an earlier
    // test sends as a style, is not among them and is refused with 400.
    expect(options).toEqual({
      speak_frequency: ["low", "medium", "high"],
      activeness: ["reactive", "occasional", "active", "super_active"],
      style: ["rational", "warm", "humor", "strict", "growth", "healing"],
    });
    const { memory } = (await service.call("GET", `/api/ai/${mine.id}/memory`, { token: demo })).json;
    // Counts for the system, short and long memory in that order. Short memories are objects with
    // a topic and a detail, as the next check shows.
    expect([memory.system_memory.length, memory.short_memory.length, memory.long_memory_summary.length]).toEqual([2, 2, 1]);
    expect(memory.short_memory[0]).toEqual({ topic: "跑步", detail: expect.any(String) });

    const digests = (await service.call("GET", `/api/ai/${mine.id}/digests?limit=30`, { token: demo })).json.digests;
    // Pairs each digest's kind with its number of details, so the order and shape of the seed are
    // pinned while its wording may change.
    expect(digests.map((d: { kind: string; details: unknown[] }) => [d.kind, d.details.length])).toEqual([
      ["absorb", 0],
      ["reflect", 0],
      ["absorb", 10],
    ]);
    const tasks = (await service.call("GET", `/api/ai/${mine.id}/tasks`, { token: demo })).json.tasks;
    expect(tasks.map((t: { status: string; source: string }) => [t.status, t.source])).toEqual([
      ["done", "manual"],
      ["pending", "chat_confirm"],
    ]);
    expect(tasks[1]).toMatchObject({ due_at: "2024-05-11", assigner_nickname: "演示家长" });
    // demo uses four assistants, but those without any usage are left out of the reply instead of
    // being listed with zero.
    expect((await service.call("GET", "/api/ai/usage-by-agent", { token: demo })).json.usage).toEqual([{ agent_id: mine.id, tokens: 12800 }]);
  });

  test("an assistant's model is free text", async () => {
    const { service, demo, mine } = await demoWorld();
    // Unlike a Pro Agent's, this model isn't held to the presets or to a known provider. The
    // provider is still trimmed: " ollama " is stored as "ollama".
    const changed = await service.call("PATCH", `/api/ai/${mine.id}`, { token: demo, body: { model_provider: " ollama ", model_name: "qwen2.5:7b" } });
    expect(changed.json.agent).toMatchObject({ model_provider: "ollama", model_name: "qwen2.5:7b" });
  });
});

describe("Pro Agents as the settings screens need them", () => {
  test("the prompt is listed to administrators alone", async () => {
    const { service, demo } = await demoWorld();
    const newbie = await service.signIn("newbie");
    expect((await service.call("GET", "/api/ai/pro-agents", { token: demo })).json.agents[0].rules_prompt).toBe("你是一位耐心的写作教练。");
    const forUser = (await service.call("GET", "/api/ai/pro-agents", { token: newbie })).json;
    expect(forUser.is_admin).toBe(false);
    // The key itself must be missing from an ordinary user's listing; an empty prompt would not
    // pass.
    expect(forUser.agents[0]).not.toHaveProperty("rules_prompt");
  });

  test("a stored model outside the presets may be sent back as it is, no other", async () => {
    const { service, demo } = await demoWorld();
    const [writer] = (await service.call("GET", "/api/ai/pro-agents", { token: demo })).json.agents;
    const row = service.state.aiAgents.get(writer.id)!;
    // Written straight into the stored row, because the PATCH endpoint would refuse a model
    // outside the presets.
    Object.assign(row, { model_provider: "openai", model_name: "gpt-4-turbo" });
    const patch = (body: Record<string, unknown>) => service.call("PATCH", `/api/ai/pro-agents/${writer.id}`, { token: demo, body });
    // Passes because the pair equals what is stored, so an agent with such a model can still have
    // its name saved. gpt-4 is just as unknown but differs from the stored model, so it gets 400.
    expect((await patch({ model_provider: "openai", model_name: "gpt-4-turbo", ai_name: "写作教练" })).status).toBe(200);
    expect((await patch({ model_provider: "openai", model_name: "gpt-4" })).status).toBe(400);
    // The last step moves the agent to a preset model, which is accepted whatever was stored
    // before.
    expect((await patch({ model_provider: "deepseek", model_name: "deepseek-chat" })).json.agent).toMatchObject({ model_name: "deepseek-chat" });
  });

  test("locked folders and those inside them are never bound; the seed holds one folder bound elsewhere", async () => {
    const { service, demo } = await demoWorld();
    const [writer] = (await service.call("GET", "/api/ai/pro-agents", { token: demo })).json.agents;
    // This listing includes nested folders such as 读书笔记, which the test needs to find by name.
    const folders = (await service.call("GET", "/api/folders", { token: demo })).json.folders;
    const named = (name: string) => folders.find((f: { name: string }) => f.name === name);
    const diary = named("私密日记");
    expect(diary.locked).toBe(true);
    // The inner folder has no lock of its own; it is refused because its parent is locked, so the
    // check has to look up through the ancestors.
    const inner = addFolder(service.state, userIdOf(service, "demo"), diary.id, "旧信", 1000);
    const bind = (folderId: number) => service.call("POST", `/api/ai/pro-agents/${writer.id}/knowledge-folders`, { token: demo, body: { folderId } });
    expect(await bind(diary.id)).toMatchObject({ status: 400, json: { error: "加锁的文件夹不能绑定为知识库" } });
    expect((await bind(inner.id)).status).toBe(400);
    // a folder locked after it was bound is no longer read: 学习's sub-folder 读书笔记 and its note
    service.state.folders.get(named("读书笔记").id)!.password = "1357";
    // 学习 itself has no lock, so it can be bound although a sub-folder is locked. The sync then
    // skips 读书笔记 and absorbs one note, where the unlocked pair of folders would give two.
    expect((await bind(named("学习").id)).status).toBe(201);
    const synced = await service.call("POST", `/api/ai/pro-agents/${writer.id}/knowledge-folders/sync`, { token: demo });
    expect(synced.json).toMatchObject({ absorbed: 1, pruned: 0 });

    const bindings = (await service.call("GET", "/api/ai/knowledge-folder-bindings", { token: demo })).json.bindings;
    // This binding comes from the seed and not from the test, so 项目 is already taken for any other
    // agent.
    expect(bindings[named("项目").id]).toMatchObject({ aiName: "学习规划师", folder_name: "项目" });
  });
});
