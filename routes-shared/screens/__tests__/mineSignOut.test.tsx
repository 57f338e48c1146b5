/*
 * Drives the account screen's sign-out against a service double whose network can be switched off,
 * and checks what stays on the device and what reaches the service. A shared setup signs demo in,
 * reads two notes online, then writes to both offline, so sign-out meets a queue of two. With an
 * empty queue sign-out runs straight through; with queued or unreadable writes an alert asks
 * first, and its buttons decide the outcome. Session keys, offline-store keys and the service's
 * own note bodies are the three places compared afterwards.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { getBlocks, saveBlocks } from "@/lib/net/noteSync";
import { resetOfflineCacheForTests } from "@/lib/net/offlineCache";
import { swrPeek } from "@/lib/net/swr";
import { login } from "@/routes-shared/api";

import { renderAccountRoutes } from "../__fixtures__/mineWorld";
import { serviceWorld, storeKeys } from "../__fixtures__/serviceWorld";
import { Mine } from "../Mine";

/**
 * The text is stored twice, inside the paragraph JSON and in content_text; bodies() reads back the
 * content_text copy.
 */
const textBlock = (text: string) => ({
  type: "text",
  sort: 1,
  properties: { json: { type: "paragraph", version: 1, children: [{ type: "text", version: 1, text }] } },
  content_text: text,
});

const SESSION_KEYS = ["auth_token", "auth_username", "user", "zelvo_role"];

/** demo signed in with two cached notes, both written again while offline. */
async function twoQueuedWrites() {
  const world = await serviceWorld();
  const { token } = await login({ username: "demo", password: "demo1234" });
  const notes: number[] = [];
  for (const title of ["周记", "读书笔记"]) {
    notes.push((await world.service.call("POST", "/api/notes/private", { token, body: { title } })).json.id);
  }
  // Both reads must come before the network goes off, since this is how the notes get a copy in
  // demo's offline store.
  for (const id of notes) await getBlocks("21notes", id);
  world.net.offline = true;
  // Asserting queued: true here pins the starting point: if a write were sent or dropped, the
  // count of 2 in the question would mean nothing.
  for (const id of notes) await expect(saveBlocks("21notes", id, [textBlock("离线写的 " + id)])).resolves.toEqual({ queued: true });
  // Uses the token captured at login rather than the stored session, so it can still read the
  // notes after the screen has signed out.
  const bodies = async () =>
    Promise.all(notes.map(async (id) => (await world.service.call("GET", `/api/notes/21notes/${id}/blocks`, { token })).json.blocks.map((b: { content_text: string }) => b.content_text)));
  return { ...world, token, notes, bodies };
}

async function openAndSignOut() {
  const view = renderAccountRoutes({ "(tabs)/mine/index": Mine }, "/mine");
  // The empty async act lets the screen's mount work settle before the button is pressed.
  await act(async () => {});
  fireEvent.press(screen.getByRole("button", { name: "退出登录" }));
  return view;
}

const question = () => screen.findByRole("alert");

test("with nothing queued it signs out at once, and no key of the user's offline data is left", async () => {
  const { ls, service } = await serviceWorld();
  const { token } = await login({ username: "demo", password: "demo1234" });
  await getBlocks("21notes", (await service.call("POST", "/api/notes/private", { token, body: { title: "周记" } })).json.id);
  expect((await storeKeys("oc:v1:demo:")).length).toBeGreaterThan(0);
  const view = await openAndSignOut();
  expect(await screen.findByText("login-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/login");
  expect(await storeKeys("oc:v1:demo:")).toEqual([]);
  for (const key of SESSION_KEYS) expect(ls.getItem(key)).toBeNull();
});

test("two queued writes: the question names 2; 等待同步 back online sends both, then signs out", async () => {
  const { net, bodies, ls } = await twoQueuedWrites();
  await openAndSignOut();
  const box = await question();
  expect(within(box).getByText(/你还有 2 条修改未同步到云端/)).toBeTruthy();
  // While the question is open the session must be intact, because waiting for the sync and
  // cancelling both still depend on it.
  expect(ls.getItem("auth_token")).not.toBeNull();

  // The network has to return before the press; pressed while offline, the same button ends in the
  // failure message tested below.
  net.offline = false;
  fireEvent.press(within(box).getByRole("button", { name: "等待同步" }));
  expect(await screen.findByText("login-screen")).toBeTruthy();
  const puts = net.reached.filter((r) => r.method === "PUT" && r.path.endsWith("/blocks"));
  // Exactly two entries means one PUT per note: a write sent twice or refused would change this
  // list.
  expect(puts.map((r) => r.status)).toEqual([200, 200]);
  expect(await bodies()).toEqual([[expect.stringMatching(/^离线写的/)], [expect.stringMatching(/^离线写的/)]]);
  expect(await storeKeys("oc:v1:demo:")).toEqual([]);
  for (const key of SESSION_KEYS) expect(ls.getItem(key)).toBeNull();
  expect(swrPeek("menus")).toBeUndefined();
});

test("等待同步 while still offline keeps the question; 仍然退出 then clears the writes from the device", async () => {
  const { net, bodies } = await twoQueuedWrites();
  await openAndSignOut();
  fireEvent.press(within(await question()).getByRole("button", { name: "等待同步" }));
  expect(await screen.findByText("同步没有完成，请检查网络后再试。")).toBeTruthy();
  expect(within(await question()).getByText(/你还有 2 条修改/)).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "仍然退出" }));
  expect(await screen.findByText("login-screen")).toBeTruthy();
  expect(await storeKeys("oc:v1:demo:")).toEqual([]);
  net.offline = false;
  // One empty list per note: both notes still exist on the service, but the offline text was
  // discarded and did not arrive after reconnecting.
  expect(await bodies()).toEqual([[], []]);
});

test("取消 leaves the session and the queue as they were", async () => {
  const { ls } = await twoQueuedWrites();
  await openAndSignOut();
  fireEvent.press(within(await question()).getByRole("button", { name: "取消" }));
  await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  expect(ls.getItem("auth_username")).toBe("demo");
  // Two notes with one queued write each give two queue keys, so cancelling neither drops nor
  // duplicates a write.
  expect((await storeKeys("oc:v1:demo:queue:")).length).toBe(2);
  expect(screen.queryByText("login-screen")).toBeNull();
});

test("a queue that cannot be read is asked about too", async () => {
  await serviceWorld();
  await login({ username: "demo", password: "demo1234" });
  await act(async () => {});
  // the queue as a fresh start would read it, from a store that fails to list its keys
  resetOfflineCacheForTests();
  const listKeys = jest.mocked(AsyncStorage.getAllKeys);
  const works = listKeys.getMockImplementation();
  // Rejects on each call, not just the next one, so a repeated attempt to list the keys fails as
  // well. The finally block restores the saved implementation because the mock is shared with the
  // tests that follow.
  listKeys.mockRejectedValue(new Error("store down"));
  try {
    await openAndSignOut();
    // An unreadable queue is not treated as an empty one: the question appears without a count,
    // since none is known.
    expect(within(await question()).getByText(/无法确认修改是否都已同步到云端/)).toBeTruthy();
  } finally {
    listKeys.mockImplementation(works);
  }
});

test("after another user signs in on the device, nothing of demo's offline data is there", async () => {
  const { net, service } = await twoQueuedWrites();
  await openAndSignOut();
  fireEvent.press(within(await question()).getByRole("button", { name: "仍然退出" }));
  expect(await screen.findByText("login-screen")).toBeTruthy();
  net.offline = false;
  const { token } = await login({ username: "newbie", password: "demo1234" });
  const note = (await service.call("POST", "/api/notes/private", { token, body: { title: "新朋友的笔记" } })).json.id;
  await getBlocks("21notes", note);
  expect((await storeKeys("oc:v1:newbie:")).length).toBeGreaterThan(0);
  // Without the trailing colon this prefix is wider than the one used above, so it also catches
  // demo keys of a different shape.
  expect(await storeKeys("oc:v1:demo")).toEqual([]);
});
