/*
 * Checks what each operation sends and what it gives back or rejects with. A table holds one row
 * per call with the expected method, path, body and token, and a single test runs every row
 * against a fetch double and compares the one request recorded. The tests after it cover what a
 * row cannot express: the table parameter of picture notes, the fallback to the stored token, the
 * unwrapping of answers, failures, and the removal of a member, which takes two requests. Storage
 * is filled again before each test, because an expired session empties part of it.
 */
import * as aiTasks from "../aiTasks";
import * as assistants from "../assistants";
import * as chatMessages from "../chatMessages";
import * as chats from "../chats";
import * as friends from "../friendsPlatform";
import * as groupFolders from "../groupFolders";
import * as groupMembers from "../groupMembers";
import * as groupNotes from "../groupNotes";
import * as groups from "../groups";
import * as groupTasks from "../groupTasks";
import {
  asAiAgentId,
  asAiTaskId,
  asChatId,
  asFolderId,
  asGroupFolderId,
  asGroupId,
  asGroupStepId,
  asGroupTaskId,
  asNoteId,
  asUserId,
} from "../ids";
import * as proAgents from "../proAgents";
import { asBearerToken } from "../tokenRule";
import { installFetch, sentHeaders } from "../__fixtures__/fetchDouble";
import { freshStorage } from "../__fixtures__/testStorage";

// One test below lets the session expire; with replaceRoute doubled, that cannot change a route.
// Jest lifts the call above the imports, so the double is in place before the operations load.
jest.mock("../navigation", () => ({ replaceRoute: jest.fn() }));

// Every operation of the groups, friends, chat and assistant families against a fetch double.

const BASE = "http://localhost:8787";
/**
 * Must differ from the stored token, "stored-tok": the Authorization header is the only sign of
 * which of the two a call used.
 */
const TOK = asBearerToken("arg-tok");
const ODD = "a/1"; // a slash that must not reach the path unencoded
/**
 * ODD after URL encoding, written as a literal so that the expected paths do not depend on the
 * encoding they check.
 */
const E = "a%2F1";
/**
 * The group, chat and agent ids share one odd value, so a path containing E shows that its id was
 * encoded. In a JSON body the id travels as it is: createOrGetChat(space) expects group_id "a/1",
 * not "a%2F1".
 */
const G = asGroupId(ODD);
/**
 * Differs from ODD so that swapped arguments show: a folder path built the wrong way round would
 * read /groups/f%2F2/folders/a%2F1 and fail.
 */
const FD = asGroupFolderId("f/2");
const EF = "f%2F2";
/**
 * A number has to stay a number in a body: attachNoteToGroupFolder expects note_id 9, and toEqual
 * would refuse "9".
 */
const N = asNoteId(9);
/**
 * The removal tests at the end depend on this being 5: one answer gives user 5 the membership 32,
 * the other uses 5 as the membership id of somebody else.
 */
const U = asUserId(5);
const C = asChatId(ODD);
const AI = asAiAgentId(ODD);
/**
 * In the createGroupNote row this is both the argument and the expected body, so the fields must
 * be sent with nothing added.
 */
const F = { title: "t" };

beforeEach(async () => {
  // The rows marked "stored" take their token from here. It has to be set for each test, since an
  // expired session removes auth_token.
  await freshStorage({ auth_token: "stored-tok" });
  // Keeps warnings out of the test output; restoreAllMocks below gives console.warn back after
  // each test.
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * One operation and the request it must cause. The call is wrapped in a function so that nothing
 * is sent while the table is being built. The path starts after BASE and includes the query
 * string. A body of undefined means that no body may be sent at all, which is not the same as an
 * empty object, and auth says whether the call passes TOK or has to fall back on storage.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, body: unknown, auth: "arg" | "stored"];

// prettier-ignore
const rows: Row[] = [
  ["getGroups", () => groups.getGroups(TOK), "GET", "/api/groups", undefined, "arg"],
  ["getAllShared", () => groups.getAllShared(TOK), "GET", "/api/groups/all-shared", undefined, "arg"],
  ["createGroup", () => groups.createGroup("family", "我家", TOK), "POST", "/api/groups", { type: "family", groupname: "我家" }, "arg"],
  ["getGroupDetail", () => groups.getGroupDetail(G), "GET", `/api/groups/${E}/detail`, undefined, "stored"],
  ["renameGroup", () => groups.renameGroup(G, "新名", TOK), "PATCH", `/api/groups/${E}`, { groupname: "新名" }, "arg"],
  ["updateGroupLogo", () => groups.updateGroupLogo(G, "https://x/l.png", TOK), "PATCH", `/api/groups/${E}`, { logo_url: "https://x/l.png" }, "arg"],
  ["updateGroupHome", () => groups.updateGroupHome(G, { intro: "i", description: "d" }), "PUT", `/api/groups/${E}/home`, { intro: "i", description: "d" }, "stored"],
  ["deleteGroup", () => groups.deleteGroup(G, TOK), "DELETE", `/api/groups/${E}`, undefined, "arg"],
  ["joinGroup", () => groups.joinGroup(G), "POST", `/api/groups/${E}/join`, undefined, "stored"],
  ["leaveGroup", () => groups.leaveGroup(G, TOK), "POST", `/api/groups/${E}/leave`, undefined, "arg"],
  ["getGroupMembers", () => groupMembers.getGroupMembers(G, TOK), "GET", `/api/groups/${E}/members`, undefined, "arg"],
  ["addGroupMembers", () => groupMembers.addGroupMembers(G, [U], TOK), "POST", `/api/groups/${E}/invite`, { friendIds: [5] }, "arg"],
  ["inviteGroupMemberByAccount", () => groupMembers.inviteGroupMemberByAccount(G, "kid", "pw12", TOK), "POST", `/api/groups/${E}/invite`, { account: "kid", password: "pw12" }, "arg"],
  ["getDiscoverGroups", () => groups.getDiscoverGroups(), "GET", "/api/groups/discover?sort=members", undefined, "stored"],
  ["getDiscoverGroups(new)", () => groups.getDiscoverGroups("new&x"), "GET", "/api/groups/discover?sort=new%26x", undefined, "stored"],
  ["createPoetryGroup", () => groups.createPoetryGroup({ groupname: "诗社", intro: "i", city: "杭州", logo_url: "" }), "POST", "/api/groups/poetry", { groupname: "诗社", intro: "i", city: "杭州", logo_url: "" }, "stored"],
  ["getGroupFeed", () => groups.getGroupFeed(G), "GET", `/api/groups/${E}/feed`, undefined, "stored"],
  ["createGroupPost", () => groups.createGroupPost(G, { contents: "c", images: ["u"] }), "POST", `/api/groups/${E}/posts`, { contents: "c", images: ["u"] }, "stored"],

  ["getGroupFolders", () => groupFolders.getGroupFolders(G, TOK), "GET", `/api/groups/${E}/folders`, undefined, "arg"],
  ["createGroupFolder", () => groupFolders.createGroupFolder(G, "夹", TOK), "POST", `/api/groups/${E}/folders`, { name: "夹", parent_id: null }, "arg"],
  ["createGroupFolder(parent)", () => groupFolders.createGroupFolder(G, "夹", TOK, FD), "POST", `/api/groups/${E}/folders`, { name: "夹", parent_id: "f/2" }, "arg"],
  ["updateGroupFolder", () => groupFolders.updateGroupFolder(G, FD, { name: "新" }, TOK), "PATCH", `/api/groups/${E}/folders/${EF}`, { name: "新" }, "arg"],
  ["deleteGroupFolder", () => groupFolders.deleteGroupFolder(G, FD, TOK), "DELETE", `/api/groups/${E}/folders/${EF}`, undefined, "arg"],
  ["reorderGroupFolder", () => groupFolders.reorderGroupFolder(G, FD, 1500, TOK), "PUT", `/api/groups/${E}/folders/${EF}/reorder`, { order: 1500 }, "arg"],
  ["restoreGroupFolder", () => groupFolders.restoreGroupFolder(G, FD, TOK), "POST", `/api/groups/${E}/folders/${EF}/restore`, undefined, "arg"],
  ["getGroupFolderTrash", () => groupFolders.getGroupFolderTrash(G, TOK), "GET", `/api/groups/${E}/folders/trash`, undefined, "arg"],
  ["getGroupShared", () => groupNotes.getGroupShared(G, TOK), "GET", `/api/groups/${E}/shared`, undefined, "arg"],
  ["createGroupNote", () => groupNotes.createGroupNote(G, FD, F, TOK), "POST", `/api/groups/${E}/folders/${EF}/notes`, F, "arg"],
  ["getGroupNote", () => groupNotes.getGroupNote(G, N, TOK), "GET", `/api/groups/${E}/notes/9`, undefined, "arg"],
  ["deleteGroupNote", () => groupNotes.deleteGroupNote(G, N, TOK), "DELETE", `/api/groups/${E}/notes/9`, undefined, "arg"],
  ["attachNoteToGroupFolder", () => groupNotes.attachNoteToGroupFolder(G, FD, N, TOK), "POST", `/api/groups/${E}/folders/${EF}/attach-note`, { note_id: 9 }, "arg"],
  ["detachNoteFromGroup", () => groupNotes.detachNoteFromGroup(G, N, TOK), "POST", `/api/groups/${E}/notes/9/detach`, undefined, "arg"],

  ["getGroupTasks", () => groupTasks.getGroupTasks(G, TOK), "GET", `/api/groups/${E}/tasks`, undefined, "arg"],
  ["createGroupTask", () => groupTasks.createGroupTask(G, "买菜", TOK), "POST", `/api/groups/${E}/tasks`, { content: "买菜", assignee_uid: null, start_at: null, due_at: null, days_left: null }, "arg"],
  ["createGroupTask(days_left 0, empty assignee)", () => groupTasks.createGroupTask(G, "买菜", TOK, { assignee_uid: null, start_at: "", due_at: "2024-05-12", days_left: 0 }), "POST", `/api/groups/${E}/tasks`, { content: "买菜", assignee_uid: null, start_at: null, due_at: "2024-05-12", days_left: 0 }, "arg"],
  ["createGroupTask(assignee)", () => groupTasks.createGroupTask(G, "买菜", TOK, { assignee_uid: U, days_left: 3 }), "POST", `/api/groups/${E}/tasks`, { content: "买菜", assignee_uid: 5, start_at: null, due_at: null, days_left: 3 }, "arg"],
  ["updateGroupTask", () => groupTasks.updateGroupTask(G, asGroupTaskId("t/1"), { done: true }, TOK), "PATCH", `/api/groups/${E}/tasks/t%2F1`, { done: true }, "arg"],
  ["deleteGroupTask", () => groupTasks.deleteGroupTask(G, asGroupTaskId(4), TOK), "DELETE", `/api/groups/${E}/tasks/4`, undefined, "arg"],
  ["createGroupStep", () => groupTasks.createGroupStep(G, asGroupTaskId(4), { content: "s" }, TOK), "POST", `/api/groups/${E}/tasks/4/steps`, { content: "s" }, "arg"],
  ["updateGroupStep", () => groupTasks.updateGroupStep(G, asGroupStepId("s/1"), { done: true }, TOK), "PATCH", `/api/groups/${E}/steps/s%2F1`, { done: true }, "arg"],
  ["deleteGroupStep", () => groupTasks.deleteGroupStep(G, asGroupStepId(8), TOK), "DELETE", `/api/groups/${E}/steps/8`, undefined, "arg"],

  ["listMyFriends", () => friends.listMyFriends(TOK), "GET", "/api/friends", undefined, "arg"],
  ["listFriendRequests", () => friends.listFriendRequests(TOK), "GET", "/api/friends/requests", undefined, "arg"],
  ["listSentFriendRequests", () => friends.listSentFriendRequests(TOK), "GET", "/api/friends/requests/sent", undefined, "arg"],
  ["requestFriend", () => friends.requestFriend(U, TOK), "POST", "/api/friends/requests", { toUserId: 5 }, "arg"],
  ["requestFriend(space)", () => friends.requestFriend(U, TOK, asGroupId(3)), "POST", "/api/friends/requests", { toUserId: 5, groupId: 3 }, "arg"],
  ["respondFriendRequest", () => friends.respondFriendRequest(asUserId(ODD), false, TOK), "POST", `/api/friends/requests/${E}/respond`, { accept: false }, "arg"],
  ["removeFriend", () => friends.removeFriend(asUserId(ODD), TOK), "DELETE", `/api/friends/${E}`, undefined, "arg"],
  ["searchUsers", () => friends.searchUsers("老 王&", TOK), "GET", "/api/friends/search?q=%E8%80%81%20%E7%8E%8B%26", undefined, "arg"],
  ["inviteFriendByAccount", () => friends.inviteFriendByAccount("pal", "pw12", TOK), "POST", "/api/friends/invite", { account: "pal", password: "pw12" }, "arg"],

  ["createOrGetChat(space)", () => chats.createOrGetChat(G, null, TOK), "POST", "/api/chat", { group_id: ODD, peer_user_id: null }, "arg"],
  ["createOrGetChat(member)", () => chats.createOrGetChat(asGroupId(3), U, TOK), "POST", "/api/chat", { group_id: 3, peer_user_id: 5 }, "arg"],
  ["createOrGetAIChat", () => chats.createOrGetAIChat(asAiAgentId(7), TOK), "POST", "/api/chat", { ai_id: 7 }, "arg"],
  ["createOrGetSelfChat", () => chats.createOrGetSelfChat(), "POST", "/api/chat/self", undefined, "stored"],
  ["createDirectChat", () => chats.createDirectChat(U), "POST", "/api/chat/direct", { peer_user_id: 5 }, "stored"],
  ["getChat", () => chats.getChat(C, TOK), "GET", `/api/chat/${E}`, undefined, "arg"],
  ["getChatList", () => chats.getChatList(G, TOK), "GET", `/api/chat/list?group_id=${E}`, undefined, "arg"],
  ["getChatList(ai_ids)", () => chats.getChatList(asGroupId(2), TOK, [asAiAgentId(3), asAiAgentId(7)]), "GET", "/api/chat/list?group_id=2&ai_ids=3,7", undefined, "arg"],
  ["getChatList(odd ai id)", () => chats.getChatList(asGroupId(2), TOK, [asAiAgentId("3&x=1"), asAiAgentId(7)]), "GET", "/api/chat/list?group_id=2&ai_ids=3%26x%3D1,7", undefined, "arg"],
  ["getChatUnread", () => chats.getChatUnread(G, TOK), "GET", `/api/chat/unread?group_id=${E}`, undefined, "arg"],
  ["getChatUnread(ai_ids)", () => chats.getChatUnread(asGroupId(2), TOK, [asAiAgentId(3), asAiAgentId(7)]), "GET", "/api/chat/unread?group_id=2&ai_ids=3,7", undefined, "arg"],
  ["getChatMembers", () => chats.getChatMembers(G, TOK), "GET", `/api/chat/members?group_id=${E}`, undefined, "arg"],
  ["getDirectChatList", () => chats.getDirectChatList(TOK), "GET", "/api/chat/direct/list", undefined, "arg"],
  ["getChatMessages", () => chatMessages.getChatMessages(C, {}, TOK), "GET", `/api/chat/${E}/messages`, undefined, "arg"],
  ["getChatMessages(before)", () => chatMessages.getChatMessages(C, { before: 120, limit: 50 }, TOK), "GET", `/api/chat/${E}/messages?before=120&limit=50`, undefined, "arg"],
  ["getChatMessages(after -1)", () => chatMessages.getChatMessages(C, { after: -1, before: null }, TOK), "GET", `/api/chat/${E}/messages?after=-1`, undefined, "arg"],
  ["postChatMessage", () => chatMessages.postChatMessage(C, "你好", TOK), "POST", `/api/chat/${E}/message`, { text: "你好" }, "arg"],
  ["postChatMessage(context, picture)", () => chatMessages.postChatMessage(C, "", TOK, { note_id: 3 }, { image_url: "https://x/p.jpg" }), "POST", `/api/chat/${E}/message`, { text: "", extra_context: { note_id: 3 }, image_url: "https://x/p.jpg" }, "arg"],
  ["postChatMessage(file)", () => chatMessages.postChatMessage(C, "", TOK, null, { file_url: "https://x/a.pdf", file_name: "a.pdf", file_size: null }), "POST", `/api/chat/${E}/message`, { text: "", file_url: "https://x/a.pdf", file_name: "a.pdf", file_size: null }, "arg"],
  ["postChatMessage(client id)", () => chatMessages.postChatMessage(C, "在吗", TOK, null, null, { clientId: "c-1" }), "POST", `/api/chat/${E}/message`, { text: "在吗", client_id: "c-1" }, "arg"],
  ["markChatRead", () => chatMessages.markChatRead(C, TOK), "POST", `/api/chat/${E}/read`, undefined, "arg"],
  ["saveChatMessageToFolder", () => chatMessages.saveChatMessageToFolder(C, { messageIndex: 12, folderId: asFolderId(4), title: null }, TOK), "POST", `/api/chat/${E}/save-to-folder`, { message_index: 12, folder_id: 4, title: null }, "arg"],

  ["getMyAI", () => assistants.getMyAI(TOK), "GET", "/api/ai/me", undefined, "arg"],
  ["getAIList", () => assistants.getAIList(G, "family", TOK), "GET", `/api/ai/list?group_id=${E}&type=family`, undefined, "arg"],
  ["getAIAgent", () => assistants.getAIAgent(AI, TOK), "GET", `/api/ai/${E}`, undefined, "arg"],
  ["updateAIAgent", () => assistants.updateAIAgent(AI, { ai_name: "小助手" }, TOK), "PATCH", `/api/ai/${E}`, { ai_name: "小助手" }, "arg"],
  ["getAIMemory", () => assistants.getAIMemory(AI, TOK), "GET", `/api/ai/${E}/memory`, undefined, "arg"],
  ["buildAIMemory", () => assistants.buildAIMemory(AI, TOK), "POST", `/api/ai/${E}/build-memory`, undefined, "arg"],
  ["deleteAIMemory(all)", () => assistants.deleteAIMemory(AI, {}, TOK), "DELETE", `/api/ai/${E}/memory`, undefined, "arg"],
  ["deleteAIMemory(field)", () => assistants.deleteAIMemory(AI, { field: "short_memory" }, TOK), "DELETE", `/api/ai/${E}/memory?field=short_memory`, undefined, "arg"],
  ["deleteAIMemory(index 0)", () => assistants.deleteAIMemory(AI, { field: "system_memory", index: 0 }, TOK), "DELETE", `/api/ai/${E}/memory?field=system_memory&index=0`, undefined, "arg"],
  ["absorbAIContext", () => assistants.absorbAIContext(AI, TOK), "POST", `/api/ai/${E}/absorb`, undefined, "arg"],
  ["getAIDigests", () => assistants.getAIDigests(AI, TOK), "GET", `/api/ai/${E}/digests?limit=30`, undefined, "arg"],
  ["getAIContents", () => assistants.getAIContents(AI, TOK), "GET", `/api/ai/${E}/contents?limit=50&offset=0`, undefined, "arg"],
  ["getAIContents(page)", () => assistants.getAIContents(AI, TOK, { limit: 10, offset: 20 }), "GET", `/api/ai/${E}/contents?limit=10&offset=20`, undefined, "arg"],
  ["summarizeNoteForAI", () => assistants.summarizeNoteForAI(AI, "正文", TOK), "POST", `/api/ai/${E}/summarize`, { note: "正文" }, "arg"],
  ["listAITasks", () => aiTasks.listAITasks(AI, TOK), "GET", `/api/ai/${E}/tasks`, undefined, "arg"],
  ["listAITasks(status)", () => aiTasks.listAITasks(AI, TOK, { status: "done&x" }), "GET", `/api/ai/${E}/tasks?status=done%26x`, undefined, "arg"],
  ["createAITask", () => aiTasks.createAITask(AI, { title: "t", detail: null, due_at: null }, TOK), "POST", `/api/ai/${E}/tasks`, { title: "t", detail: null, due_at: null }, "arg"],
  ["updateAITask", () => aiTasks.updateAITask(asAiTaskId("k/1"), { status: "done" }, TOK), "PATCH", "/api/ai/tasks/k%2F1", { status: "done" }, "arg"],
  ["deleteAITask", () => aiTasks.deleteAITask(asAiTaskId(3), TOK), "DELETE", "/api/ai/tasks/3", undefined, "arg"],
  ["getMyAIScope", () => assistants.getMyAIScope(G, TOK), "GET", `/api/ai/groups/${E}/my-scope`, undefined, "arg"],
  ["setMyAIScope", () => assistants.setMyAIScope(G, "all", TOK), "PATCH", `/api/ai/groups/${E}/my-scope`, { ai_share_scope: "all" }, "arg"],
  ["getAiQuota", () => assistants.getAiQuota(TOK), "GET", "/api/ai/quota", undefined, "arg"],
  ["getAiUsageByAgent", () => assistants.getAiUsageByAgent(TOK), "GET", "/api/ai/usage-by-agent", undefined, "arg"],
  ["getKnowledgeFolderBindings", () => proAgents.getKnowledgeFolderBindings(TOK), "GET", "/api/ai/knowledge-folder-bindings", undefined, "arg"],
  ["listProAgents", () => proAgents.listProAgents(TOK), "GET", "/api/ai/pro-agents", undefined, "arg"],
  ["createProAgent", () => proAgents.createProAgent({ ai_name: "写作教练" }, TOK), "POST", "/api/ai/pro-agents", { ai_name: "写作教练" }, "arg"],
  ["updateProAgent", () => proAgents.updateProAgent(AI, { ai_name: "写作教练" }, TOK), "PATCH", `/api/ai/pro-agents/${E}`, { ai_name: "写作教练" }, "arg"],
  ["deleteProAgent", () => proAgents.deleteProAgent(AI, TOK), "DELETE", `/api/ai/pro-agents/${E}`, undefined, "arg"],
  ["setProAgentEnabled", () => proAgents.setProAgentEnabled(AI, true, TOK), "PUT", `/api/ai/pro-agents/${E}/enable`, { enabled: true }, "arg"],
  ["getProAgentStats", () => proAgents.getProAgentStats(AI, TOK), "GET", `/api/ai/pro-agents/${E}/stats`, undefined, "arg"],
  ["listProAgentKnowledgeFolders", () => proAgents.listProAgentKnowledgeFolders(AI, TOK), "GET", `/api/ai/pro-agents/${E}/knowledge-folders`, undefined, "arg"],
  ["bindProAgentKnowledgeFolder", () => proAgents.bindProAgentKnowledgeFolder(AI, asFolderId(4), TOK), "POST", `/api/ai/pro-agents/${E}/knowledge-folders`, { folderId: 4 }, "arg"],
  ["unbindProAgentKnowledgeFolder", () => proAgents.unbindProAgentKnowledgeFolder(AI, asFolderId("a b/c"), TOK), "DELETE", `/api/ai/pro-agents/${E}/knowledge-folders/a%20b%2Fc`, undefined, "arg"],
  ["syncProAgentKnowledgeFolders", () => proAgents.syncProAgentKnowledgeFolders(AI, TOK), "POST", `/api/ai/pro-agents/${E}/knowledge-folders/sync`, undefined, "arg"],
];

/**
 * Matched against the first column of the rows, so the spelling must agree with it. A bodiless row
 * renamed there but not here would suddenly be expected to send a content type. The knowledge
 * folder operations of the same module are absent because they go through the transport.
 */
const RAW = new Set(["listProAgents", "createProAgent", "updateProAgent", "deleteProAgent", "setProAgentEnabled", "getProAgentStats"]);

// Jest spreads each row over the parameters, so their order must stay that of Row; %s takes just
// the name.
test.each(rows)("%s sends its request", async (name, call, method, path, body, auth) => {
  // An empty object is enough of an answer for every row: the result is not compared here, but a
  // call that rejects on it fails the test.
  const fetchMock = installFetch({ status: 200, body: "{}" });
  await call();
  // Comes before the first call is read, because an operation that sent a second request would
  // otherwise pass on the strength of its first. It is also why removeGroupMember, with its
  // lookup, cannot be a row.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  // Compares the whole address, so the query string is checked to the letter. Each agent id is
  // encoded but the comma between them is not: "3&x=1" and 7 give ai_ids=3%26x%3D1,7. Zero counts
  // as a value, so index 0 gives &index=0, whereas before: null leaves no parameter.
  expect(url).toBe(BASE + path);
  expect(init.method).toBe(method);
  // JSON.parse would throw on undefined, so a missing body is kept apart. Comparing the parsed
  // value makes key order irrelevant, yet null and a missing key still differ: createGroupTask
  // without options must send four explicit nulls, while a plain postChatMessage must send text
  // alone. With start_at "" and days_left 0, the task body carries null for the first and keeps
  // the 0.
  expect(init.body === undefined ? undefined : JSON.parse(init.body)).toEqual(body);
  const headers = sentHeaders(fetchMock);
  // A token argument has to win although another token is stored at the same time.
  expect(headers.Authorization).toBe(auth === "arg" ? "Bearer arg-tok" : "Bearer stored-tok");
  // the raw Pro Agent requests name their content type only when they send a body
  const contentType = RAW.has(name) && body === undefined ? undefined : "application/json";
  // Three cases meet here: getGroups has no body but still names JSON, listProAgents has no body
  // and names nothing, and createProAgent has a body and names JSON.
  expect(headers["Content-Type"]).toBe(contentType);
});

// Notes and picture notes are numbered apart: a space note's own requests name a picture note's table.
test.each([
  ["getGroupNote", (table: string) => groupNotes.getGroupNote(G, N, TOK, table), "GET", `/api/groups/${E}/notes/9`],
  ["updateGroupNote", (table: string) => groupNotes.updateGroupNote(G, N, F, TOK, table), "PATCH", `/api/groups/${E}/notes/9`],
  ["deleteGroupNote", (table: string) => groupNotes.deleteGroupNote(G, N, TOK, table), "DELETE", `/api/groups/${E}/notes/9`],
  ["detachNoteFromGroup", (table: string) => groupNotes.detachNoteFromGroup(G, N, TOK, table), "POST", `/api/groups/${E}/notes/9/detach`],
] as const)("%s names a picture note's table and leaves a note's path as it was", async (_name, call, method, path) => {
  // One double serves both calls, so its record holds them in the order they were sent.
  const fetchMock = installFetch({ status: 200, body: "{}" });
  // 21notes is the table a path without a type already means, so naming it must add no parameter.
  await call("21notes");
  await call("21artworks");
  // Only the second address may differ, by ?type=21artworks. Without it, a request about picture
  // note 9 would look the same as one about note 9.
  expect(fetchMock.mock.calls.map(([url, init]) => [init.method, url])).toEqual([
    [method, BASE + path],
    [method, BASE + path + "?type=21artworks"],
  ]);
});

// Covers both ways of leaving the token out: markChatRead is given no argument at all,
// listProAgents an explicit null. One is a raw request and the other is not, so both routes to the
// stored token are exercised.
test("a missing token argument sends the stored token", async () => {
  const fetchMock = installFetch({ status: 200, body: "{}" });
  await chatMessages.markChatRead(asChatId(3));
  await proAgents.listProAgents(null);
  // The index picks the recorded request: 0 is markChatRead, 1 is listProAgents.
  expect(sentHeaders(fetchMock, 0).Authorization).toBe("Bearer stored-tok");
  expect(sentHeaders(fetchMock, 1).Authorization).toBe("Bearer stored-tok");
});

// Pairs a response text with the value the caller gets. Some operations unwrap their answer and
// turn a missing list into [], so {"total":0} gives an empty feed that can be looped over without
// a check. Others hand on the whole answer: getChat keeps x: 1 beside the chat, and the agent
// listing keeps is_admin beside its agents.
test.each<[string, string, () => Promise<unknown>, unknown]>([
  ["the whole chat answer", '{"chat":{"id":3},"x":1}', () => chats.getChat(asChatId(3), TOK), { chat: { id: 3 }, x: 1 }],
  ["the discovered groups", '{"groups":[{"id":1}]}', () => groups.getDiscoverGroups(), [{ id: 1 }]],
  ["no discovered groups as []", "{}", () => groups.getDiscoverGroups(), []],
  ["the feed's posts", '{"posts":[{"id":2}]}', () => groups.getGroupFeed(G), [{ id: 2 }]],
  ["no posts as []", '{"total":0}', () => groups.getGroupFeed(G), []],
  ["a bare folder list", '[{"id":1,"name":"a"}]', () => groupFolders.getGroupFolders(G, TOK), [{ id: 1, name: "a" }]],
  ["the Pro Agent listing", '{"agents":[{"id":1}],"is_admin":true}', () => proAgents.listProAgents(TOK), { agents: [{ id: 1 }], is_admin: true }],
  ["an empty raw answer as null", "", () => proAgents.deleteProAgent(AI, TOK), null],
])("answers %s", async (_name, body, call, expected) => {
  installFetch({ status: 200, body });
  await expect(call()).resolves.toEqual(expected);
});

// The raw requests make their own errors and handle a 401 in their own way, so their failures are
// checked apart from those of the transport. The last test sets a transport call beside them for
// contrast.
describe("raw Pro Agent requests", () => {
  test.each<[string, () => Promise<unknown>, number, string]>([
    ["listProAgents", () => proAgents.listProAgents(TOK), 500, "listProAgents HTTP 500"],
    ["createProAgent", () => proAgents.createProAgent({ ai_name: "x" }, TOK), 403, "createProAgent HTTP 403"],
    ["updateProAgent", () => proAgents.updateProAgent(AI, { ai_name: "x" }, TOK), 404, "updateProAgent HTTP 404"],
    ["setProAgentEnabled", () => proAgents.setProAgentEnabled(AI, false, TOK), 400, "setProAgentEnabled HTTP 400"],
    ["deleteProAgent", () => proAgents.deleteProAgent(AI, TOK), 500, "deleteProAgent HTTP 500"],
    ["getProAgentStats", () => proAgents.getProAgentStats(AI, TOK), 502, "getProAgentStats HTTP 502"],
  ])("%s rejects with its name and the status, whatever the service said", async (_name, call, status, message) => {
    // The service's own text is there to show up if it leaked: a 500 must give "listProAgents HTTP
    // 500" and not the Chinese message in the body.
    installFetch({ status, body: '{"error":"服务繁忙"}' });
    // Checks the status as a field as well as in the text, so callers can branch on it without
    // taking the message apart. Other fields of the error are ignored.
    await expect(call()).rejects.toMatchObject({ message, status });
  });

  test("a 401 rejects but leaves the user signed in", async () => {
    // Filled again to get hold of the storage itself and to add a user beside the token, so that
    // the loss of either would show.
    const ls = await freshStorage({ auth_token: "stored-tok", user: '{"id":1}' });
    installFetch({ status: 401, body: '{"error":"登录已过期，请重新登录"}' });
    await expect(proAgents.listProAgents()).rejects.toMatchObject({ message: "listProAgents HTTP 401" });
    // Read after the rejection has settled, so a sign-out on the way to the error would already be
    // visible. The user is compared as text, which would also reveal a rewritten entry.
    expect(ls.getItem("auth_token")).toBe("stored-tok");
    expect(ls.getItem("user")).toBe('{"id":1}');
  });

  test("a failure to reach the service passes through unchanged", async () => {
    // Kept in a variable because toBe compares identity: a new error wrapped around this one would
    // fail even with the same message.
    const offline = new TypeError("Network request failed");
    installFetch(offline);
    await expect(proAgents.listProAgents(TOK)).rejects.toBe(offline);
  });

  // The same 401 as in the raw test above has the opposite effect here: the error is marked
  // _sessionExpired and the stored token is gone.
  test("the knowledge folder operations go through the transport, which ends an expired session", async () => {
    const ls = await freshStorage({ auth_token: "stored-tok" });
    installFetch({ status: 401, body: "{}" });
    // Has to come before the call, so that the timer started by the expiring session is a fake one
    // which the finally block can run.
    jest.useFakeTimers();
    try {
      // No token is passed, so it is the stored session that the service refuses.
      await expect(proAgents.listProAgentKnowledgeFolders(AI)).rejects.toMatchObject({ _sessionExpired: true });
      expect(ls.getItem("auth_token")).toBeNull();
    } finally {
      // Must run while the timers are still fake. Once they are real again, the pending one would
      // never fire, and the latch would carry over into later tests of this file.
      jest.runOnlyPendingTimers(); // the session-expiry latch
      // Sits in finally so that a failed expectation does not leave fake timers behind for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

// A removal names a membership, whereas the caller has a user id, so the member list is fetched
// first and searched for the matching user_id.
describe("removeGroupMember", () => {
  test("removes the person's membership, looked up by user id", async () => {
    // User 5 is deliberately second in the list: the result 32 can come neither from taking the
    // first entry, which gives 31, nor from sending the user id, which gives 5.
    const fetchMock = installFetch({ status: 200, body: '{"members":[{"id":31,"user_id":4},{"id":32,"user_id":5}]}' });
    await groupMembers.removeGroupMember(G, U, TOK);
    // Compares the full record, so the order counts too: the lookup has to be answered before the
    // DELETE can be addressed.
    expect(fetchMock.mock.calls.map(([url, init]) => [init.method, url])).toEqual([
      ["GET", `${BASE}/api/groups/${E}/members`],
      ["DELETE", `${BASE}/api/groups/${E}/members/32`],
    ]);
    // Index 1 is the DELETE: the token argument has to reach the second request and not just the
    // lookup.
    expect(sentHeaders(fetchMock, 1).Authorization).toBe("Bearer arg-tok");
  });

  // Without a matching entry there is no membership id to send, so the operation must stop after
  // the lookup.
  test("a user who is not a member rejects with 404 and removes nobody", async () => {
    // membership 5 belongs to someone else: sending the user id as it is would remove them
    const fetchMock = installFetch({ status: 200, body: '[{"id":5,"user_id":9}]' });
    // The double answered 200, so the 404 is made by the operation itself. This answer is a bare
    // list, where the test above has one under members; both shapes are searched.
    await expect(groupMembers.removeGroupMember(G, U, TOK)).rejects.toMatchObject({ status: 404, message: "成员不存在" });
    // The single request is the lookup, which proves that no DELETE went out.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
