/*
 * Follows chats through their life against the seeded demo world: listing, opening, paging,
 * posting, unread counts, saving to notes and resending. `demoWorld` hands each test a service,
 * demo's token and the id of the family group, and most tests then open the family chat, which
 * already holds four messages, so the first one posted gets seq 5. Requests go through
 * `service.call`, while `service.state` is used to fill a chat quickly or to count what was really
 * stored. The `/__dev/` routes switch on faults, hide client ids or add bulk messages.
 */
import { appendMessage } from "../chatStore";
import { GRANDMA_PASSWORD } from "../socialSeed";
import { demoWorld, userIdOf } from "../__fixtures__/demoWorld";

test("the seed: a family chat and demo's chat with xiaoyu each with one unread message, a read chat between friends and demo's self chat", async () => {
  const { service, demo, family } = await demoWorld();
  // The array comparison fixes length and order as well: the group chat comes first, and chats
  // outside the group do not show up here. In the second chat demo stands in `peer_user_id`, so
  // the other party has to be found by comparing both ids with one's own.
  const list = (await service.call("GET", `/api/chat/list?group_id=${family}`, { token: demo })).json.chats;
  expect(list).toEqual([
    expect.objectContaining({ is_group_chat: true, is_ai_chat: false, group_id: family, unread_count: 1, last_message_preview: "我先去把作业写完～" }),
    expect.objectContaining({ is_group_chat: false, group_id: family, user_id: userIdOf(service, "xiaoyu"), peer_user_id: userIdOf(service, "demo"), unread_count: 1 }),
  ]);
  // Direct chats have no group. The self chat carries demo's id on both sides and comes first, an
  // order that a later test relies on when it takes the first entry.
  const direct = (await service.call("GET", "/api/chat/direct/list", { token: demo })).json.chats;
  expect(direct).toEqual([
    expect.objectContaining({ group_id: null, user_id: userIdOf(service, "demo"), peer_user_id: userIdOf(service, "demo"), unread_count: 0 }),
    expect.objectContaining({ group_id: null, is_group_chat: false, peer_user_id: userIdOf(service, "demo"), unread_count: 0, last_message_preview: "早上八点，山脚见。" }),
  ]);
  const whole = (await service.call("GET", `/api/chat/${list[0].id}`, { token: demo })).json.chat;
  expect(whole).toMatchObject({ min_seq: 1, has_more: false });
  // Numbering starts at 1 and has no gaps. These four messages are the base for the seq numbers
  // expected in the tests below.
  expect(whole.contents.map((m: { seq: number; from: number }) => [m.seq, m.from])).toEqual([
    [1, userIdOf(service, "demo")],
    [2, userIdOf(service, "xiaoyu")],
    [3, userIdOf(service, "demo")],
    [4, userIdOf(service, "xiaoyu")],
  ]);
});

test("each kind opens once and answers the same chat the next time", async () => {
  const { service, demo, family } = await demoWorld();
  const nainaiId = userIdOf(service, "nainai");
  const laowangId = userIdOf(service, "laowang");
  const open = (path: string, body?: unknown) => service.call("POST", path, { token: demo, body });
  const member = await open("/api/chat", { group_id: family, peer_user_id: nainaiId });
  expect(member).toMatchObject({ status: 201, json: { is_group_chat: false, is_ai_chat: false, group_id: family, peer_user_id: nainaiId } });
  // Opening again must find the existing chat, or a pair would end up with its messages split over
  // two.
  expect((await open("/api/chat", { group_id: family, peer_user_id: nainaiId })).json.id).toBe(member.json.id);
  // the other side opens the same chat
  const nainai = await service.signIn("nainai", GRANDMA_PASSWORD);
  const back = await service.call("POST", "/api/chat", { token: nainai, body: { group_id: family, peer_user_id: userIdOf(service, "demo") } });
  // The pair is matched whichever side asks, hence 200 for found instead of 201 for created.
  expect(back).toMatchObject({ status: 200, json: { id: member.json.id } });

  const self = await open("/api/chat/self");
  expect(self.json).toMatchObject({ user_id: userIdOf(service, "demo"), peer_user_id: userIdOf(service, "demo") });
  expect((await open("/api/chat/self")).json.id).toBe(self.json.id);
  const friend = await open("/api/chat/direct", { peer_user_id: laowangId });
  // 200 again, because the seed already holds a chat between these two.
  expect(friend).toMatchObject({ status: 200, json: { group_id: null } });

  expect((await open("/api/chat/direct", { peer_user_id: userIdOf(service, "lili") })).status).toBe(403);
  // laowang can be reached in a direct chat, but that does not make him a valid peer inside the
  // family group.
  expect((await open("/api/chat", { group_id: family, peer_user_id: laowangId })).status).toBe(400);
  expect((await open("/api/chat", {})).status).toBe(400);
});

test("paging: before and limit give the page just below, after the messages above, capped and marked", async () => {
  const { service, demo, family } = await demoWorld();
  // A group id with a null peer opens the chat of the whole group.
  const chat = (await service.call("POST", "/api/chat", { token: demo, body: { group_id: family, peer_user_id: null } })).json;
  const row = service.state.chats.get(chat.id)!;
  // 4 seeded messages plus 496 make 500, so seq runs from 1 to 500. Writing straight to the store
  // saves 496 requests.
  for (let i = 0; i < 496; i++) appendMessage(service.state, row, userIdOf(service, "demo"), { text: "m" + i });
  const page = async (query: string) => (await service.call("GET", `/api/chat/${chat.id}/messages${query}`, { token: demo })).json;
  const seqs = (answer: { messages: { seq: number }[] }) => answer.messages.map((m) => m.seq);

  // `before` is exclusive and the page is the one right below it, in ascending order: 101 with a
  // limit of 50 gives 51 to 100, and 1 to 50 are still to come.
  const below = await page("?before=101&limit=50");
  expect(seqs(below)).toEqual(Array.from({ length: 50 }, (_, i) => 51 + i));
  expect(below.has_more).toBe(true);
  // Only 30 messages lie below 31, so the page is shorter than its limit and `has_more` turns
  // false.
  const first = await page("?before=31&limit=50");
  expect(seqs(first)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  expect(first.has_more).toBe(false);
  // `after` is exclusive too: 497 gives 498 to 500. Asking after the newest message gives an empty
  // page, not an error, which suits a client that polls.
  expect(seqs(await page("?after=497"))).toEqual([498, 499, 500]);
  expect((await page("?after=500")).messages).toEqual([]);
  // -1 is accepted and starts at the first message. Without a limit the answer stops at 200 of the
  // 500, and `has_more` then refers to the messages above the page.
  const fromStart = await page("?after=-1");
  expect(fromStart.messages).toHaveLength(200);
  expect(fromStart).toMatchObject({ has_more: true, messages: expect.arrayContaining([expect.objectContaining({ seq: 1 })]) });
  // With no query at all the newest 50 are given, 451 to 500.
  expect(seqs(await page(""))).toEqual(Array.from({ length: 50 }, (_, i) => 451 + i));

  // The two directions exclude each other, -1 is the lowest `after`, a page must hold at least one
  // message, and the numbers must be numbers.
  for (const bad of ["?before=1&after=3", "?after=-2", "?limit=0", "?before=x"]) {
    expect((await service.call("GET", `/api/chat/${chat.id}/messages${bad}`, { token: demo })).status).toBe(400);
  }
});

test("a message carries a text, a picture or a file, never a picture and a file", async () => {
  const { service, demo, family } = await demoWorld();
  const chat = (await service.call("POST", "/api/chat", { token: demo, body: { group_id: family, peer_user_id: null } })).json;
  const post = (body: unknown) => service.call("POST", `/api/chat/${chat.id}/message`, { token: demo, body });
  // Empty text is fine as long as a picture or a file comes with it.
  expect((await post({ text: "", image_url: "https://x/p.jpg" })).json.message).toMatchObject({ seq: 5, image_url: "https://x/p.jpg", text: "" });
  const file = await post({ text: "", file_url: "https://x/a.pdf", file_name: "a.pdf", file_size: 2048 });
  expect(file.json.message).toMatchObject({ file_name: "a.pdf", file_size: 2048 });
  expect((await post({ text: "", image_url: "https://x/p.jpg", file_url: "https://x/a.pdf" })).status).toBe(400);
  // Blanks alone count as no text, and with nothing attached the message has no content.
  expect((await post({ text: "   " })).status).toBe(400);
  const list = (await service.call("GET", `/api/chat/list?group_id=${family}`, { token: demo })).json.chats;
  // A file message without text is previewed by its name. The two refused posts came later, so
  // this also shows that they left no trace in the chat.
  expect(list[0].last_message_preview).toBe("[文件] a.pdf");
});

test("unread counts follow the read marks, and writing marks one's own messages read", async () => {
  const { service, demo, family } = await demoWorld();
  const xiaoyu = await service.signIn("xiaoyu");
  const chat = (await service.call("POST", "/api/chat", { token: demo, body: { group_id: family, peer_user_id: null } })).json;
  // The answer maps chat ids to counts, seen from the side of the token's owner.
  const unread = async (token: string) => (await service.call("GET", `/api/chat/unread?group_id=${family}`, { token })).json.unread[chat.id];
  // The one unread message is xiaoyu's seq 4. Another from xiaoyu makes it two for demo, while the
  // writer's own count stays at 0 because posting moves the writer's read mark along.
  expect(await unread(demo)).toBe(1);
  await service.call("POST", `/api/chat/${chat.id}/message`, { token: xiaoyu, body: { text: "还有" } });
  expect(await unread(demo)).toBe(2);
  expect(await unread(xiaoyu)).toBe(0);
  // No position is sent, so the call marks the chat read up to its newest message.
  await service.call("POST", `/api/chat/${chat.id}/read`, { token: demo });
  expect(await unread(demo)).toBe(0);
});

test("a message is saved as a note in one of the user's own folders, body included", async () => {
  const { service, demo, family } = await demoWorld();
  const chat = (await service.call("POST", "/api/chat", { token: demo, body: { group_id: family, peer_user_id: null } })).json;
  const folder = (await service.call("GET", "/api/zelvo/rootfolders", { token: demo })).json.folders[0];
  // With a null title the note is named after the text of the message.
  const saved = await service.call("POST", `/api/chat/${chat.id}/save-to-folder`, { token: demo, body: { message_index: 2, folder_id: folder.id, title: null } });
  expect(saved).toMatchObject({ status: 201, json: { note_id: expect.any(Number), noteTable: "21notes", title: "我想吃饺子！" } });
  // The answer names the table along with the note id, and both are needed to read the note back.
  // The text must be there as a block, not merely as the title.
  const body = (await service.call("GET", `/api/notes/21notes/${saved.json.note_id}/blocks`, { token: demo })).json;
  expect(body.blocks).toEqual([expect.objectContaining({ type: "text", content_text: "我想吃饺子！" })]);
  // The folder listing is a separate record of where a note lies; without this entry the note
  // would exist but not show up in its folder.
  const listing = (await service.call("GET", "/api/folders", { token: demo })).json.noteMap;
  expect(listing).toContainEqual(expect.objectContaining({ note_id: saved.json.note_id, folder_id: folder.id }));

  const laowang = await service.signIn("laowang");
  const othersFolder = (await service.call("GET", "/api/zelvo/rootfolders", { token: laowang })).json.folders[0];
  const intoForeign = await service.call("POST", `/api/chat/${chat.id}/save-to-folder`, { token: demo, body: { message_index: 2, folder_id: othersFolder.id } });
  // Someone else's folder answers 404, like a message that does not exist, so the caller does not
  // learn that the folder is there.
  expect(intoForeign.status).toBe(404);
  expect((await service.call("POST", `/api/chat/${chat.id}/save-to-folder`, { token: demo, body: { message_index: 99, folder_id: folder.id } })).status).toBe(404);
});

test("a member who leaves a space no longer reads its chats", async () => {
  const { service, demo, family } = await demoWorld();
  const xiaoyu = await service.signIn("xiaoyu");
  const chat = (await service.call("POST", "/api/chat", { token: xiaoyu, body: { group_id: family, peer_user_id: null } })).json;
  // The chat id was fetched while xiaoyu was still a member, and the token stays valid. Access
  // therefore has to be decided on each read from the current membership, and the chat itself
  // remains for the others.
  await service.call("POST", `/api/groups/${family}/leave`, { token: xiaoyu });
  expect((await service.call("GET", `/api/chat/${chat.id}`, { token: xiaoyu })).status).toBe(404);
  expect((await service.call("GET", `/api/chat/${chat.id}`, { token: demo })).status).toBe(200);
});

test("the seed's self chat holds a picture and a file served by the service, and the AI chat an answer", async () => {
  const { service, demo } = await demoWorld();
  // Takes the first direct chat, which is the self chat in the seed.
  const [self] = (await service.call("GET", "/api/chat/direct/list", { token: demo })).json.chats;
  const contents = (await service.call("GET", `/api/chat/${self.id}`, { token: demo })).json.chat.contents;
  const picture = contents.find((m: { image_url?: string }) => m.image_url);
  const file = contents.find((m: { file_url?: string }) => m.file_url);
  expect(picture.image_url).toBe("http://service.test/uploads/demo-hill.png");
  expect(file).toMatchObject({ file_url: "http://service.test/uploads/demo-trip-plan.pdf", file_name: "三亚行程单.pdf", file_size: expect.any(Number) });
  const png = await service.raw(picture.image_url);
  expect(png.headers.get("Content-Type")).toBe("image/png");
  // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so this checks for real image data behind the
  // content type.
  expect([...new Uint8Array(await png.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  const pdf = await service.raw(file.file_url);
  expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 8))).toBe("%PDF-1.4");
  // The size shown in the message must match the bytes actually served.
  expect(Number(pdf.headers.get("Content-Length"))).toBe(file.file_size);

  const mine = (await service.call("GET", "/api/ai/me", { token: demo })).json.agents[0];
  // `ai_id` takes the place of the group and peer. The chat found here already holds a question
  // and its answer.
  const aiChat = (await service.call("POST", "/api/chat", { token: demo, body: { ai_id: mine.id } })).json;
  expect(aiChat).toMatchObject({ is_ai_chat: true, unread_count: 0 });
  const whole = (await service.call("GET", `/api/chat/${aiChat.id}`, { token: demo })).json.chat;
  // An assistant's message has the text "ai" as its sender, not a user id, so code that reads
  // `from` must handle both kinds.
  expect(whole.contents.map((m: { from: unknown }) => m.from)).toEqual([userIdOf(service, "demo"), "ai"]);
  expect(whole.ai).toEqual({ ai_name: "小智", avatar_url: null });
});

test("a resend under the same client id is stored once and answers the stored message", async () => {
  const { service, demo, family } = await demoWorld();
  const xiaoyu = await service.signIn("xiaoyu");
  const chat = (await service.call("POST", "/api/chat", { token: demo, body: { group_id: family, peer_user_id: null } })).json;
  const post = (token: string, body: unknown) => service.call("POST", `/api/chat/${chat.id}/message`, { token, body });
  const first = await post(demo, { text: "你好", client_id: "c-1" });
  expect(first).toMatchObject({ status: 201, json: { message: { seq: 5, text: "你好", client_id: "c-1" } } });
  // The resend answers 200 instead of 201 and returns the stored message with its seq, so the
  // client can settle its pending copy either way.
  const again = await post(demo, { text: "你好", client_id: "c-1" });
  expect(again).toMatchObject({ status: 200, json: { duplicate: true, message: { seq: 5 } } });
  // the id is the sender's own: someone else's message under the same id is a message of its own
  expect((await post(xiaoyu, { text: "我也是", client_id: "c-1" })).json.message.seq).toBe(6);
  // Without an id there is nothing to match on, so the post is stored as new.
  expect((await post(demo, { text: "没有 id" })).json.message.seq).toBe(7);
  const stored = (await service.call("GET", `/api/chat/${chat.id}/messages?after=4`, { token: demo })).json.messages;
  // The seqs run 5, 6, 7 without a gap: the resend used up no number.
  expect(stored.map((m: { seq: number; client_id?: string }) => [m.seq, m.client_id])).toEqual([[5, "c-1"], [6, "c-1"], [7, undefined]]);
  expect((await post(demo, { text: "x", client_id: "y".repeat(101) })).status).toBe(400);
});

test("a lost answer: the post is stored, the client hears the fault, and its resend stores nothing more", async () => {
  const { service, demo, family } = await demoWorld();
  const chat = (await service.call("POST", "/api/chat", { token: demo, body: { group_id: family, peer_user_id: null } })).json;
  // With `lose` the request is carried out and only its answer is replaced by the fault. No count
  // is given, and the resend below gets through, so the fault strikes once.
  await service.call("POST", "/__dev/faults", { body: { prefix: `/api/chat/${chat.id}/message`, status: 503, lose: true } });
  const lost = await service.call("POST", `/api/chat/${chat.id}/message`, { token: demo, body: { text: "在吗", client_id: "k" } });
  expect(lost).toMatchObject({ status: 503, json: { error: "模拟故障" } });
  // Without this header a browser would keep the 503 from the page's script and report a bare
  // network failure.
  expect(lost.headers.get("Access-Control-Allow-Origin")).toBe("*");
  const resent = await service.call("POST", `/api/chat/${chat.id}/message`, { token: demo, body: { text: "在吗", client_id: "k" } });
  expect(resent.json).toMatchObject({ duplicate: true, message: { seq: 5 } });
  // The four seeded messages and one new one, counted in the store itself.
  expect(service.state.chats.get(chat.id)!.messages).toHaveLength(5);
});

test("with the echo switched off no answer names a message's client id, and a resend is still stored once", async () => {
  const { service, demo, family } = await demoWorld();
  const chat = (await service.call("POST", "/api/chat", { token: demo, body: { group_id: family, peer_user_id: null } })).json;
  expect((await service.call("POST", "/__dev/chats/echo", { body: { echo: false } })).json).toEqual({ ok: true, echo: false });
  const post = () => service.call("POST", `/api/chat/${chat.id}/message`, { token: demo, body: { text: "你好", client_id: "c-1" } });
  const first = await post();
  expect(first.json.message).toMatchObject({ seq: 5, text: "你好" });
  // The id is still remembered inside the service even though it is not shown, or this would
  // become seq 6.
  expect((await post()).json).toMatchObject({ duplicate: true, message: { seq: 5 } });
  const page = (await service.call("GET", `/api/chat/${chat.id}/messages?after=4`, { token: demo })).json.messages;
  const whole = (await service.call("GET", `/api/chat/${chat.id}`, { token: demo })).json.chat.contents;
  // Covers the three ways a message reaches a client: the answer to a post, a page of messages and
  // the whole chat.
  for (const message of [first.json.message, ...page, ...whole]) expect(message).not.toHaveProperty("client_id");
  expect(page).toHaveLength(1);
  await service.call("POST", "/__dev/reset", { body: {} });
  // The switch lives in the state, so a reset has to turn the echo back on for whatever runs next.
  expect(service.state.echoClientIds).toBe(true);
  expect((await service.call("POST", "/__dev/chats/echo", { body: {} })).status).toBe(400);
});

test("the fill control writes numbered messages in turn by the chat's parties", async () => {
  const { service, demo, family } = await demoWorld();
  const chat = (await service.call("POST", "/api/chat", { token: demo, body: { group_id: family, peer_user_id: null } })).json;
  // 4 seeded messages plus 120 end at seq 124.
  expect((await service.call("POST", `/__dev/chats/${chat.id}/fill`, { body: { count: 120 } })).json).toEqual({ ok: true, last_seq: 124 });
  const whole = (await service.call("GET", `/api/chat/${chat.id}`, { token: demo })).json.chat;
  // The whole chat is limited to its newest 50 messages, 75 to 124, so `min_seq` is the point from
  // which a client pages back.
  expect(whole).toMatchObject({ min_seq: 75, has_more: true });
  expect(whole.contents.at(-1).text).toBe("第 124 条消息");
  // Comparing sets shows who wrote, without fixing the order in which they took turns.
  expect(new Set(whole.contents.map((m: { from: number }) => m.from))).toEqual(new Set(["demo", "xiaoyu", "nainai"].map((name) => userIdOf(service, name))));
  expect((await service.call("POST", "/__dev/chats/999/fill", { body: { count: 1 } })).status).toBe(404);
  expect((await service.call("POST", `/__dev/chats/${chat.id}/fill`, { body: {} })).status).toBe(400);
});
