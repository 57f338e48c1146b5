/*
 * Mounts FriendCreate as a route, fills in its form and checks what appears against the requests
 * the world recorded. Each test awaits friendsWorld before rendering, since the screen talks to
 * the service set up there. The URL's type parameter, or the type prop when embedded, picks
 * between inviting a friend and inviting family. Accounts are really created in that service, so a
 * later sign-in or member list can confirm what the screen claims.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { copyText } from "@/routes-shared/utils/clipboard";

import { friendsWorld, notice, renderFriendRoutes } from "../__fixtures__/friendsWorld";
import { FriendCreate } from "../FriendCreate";

// babel-jest lifts this call above the imports, so the screen receives the same jest.fn that the
// tests steer.
jest.mock("@/routes-shared/utils/clipboard", () => ({ copyText: jest.fn() }));
const copy = jest.mocked(copyText);

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
const open = (url: string) => renderFriendRoutes({ "friend-create/index": FriendCreate }, url);

/**
 * An undefined password leaves the generated one in place; an empty string would still be typed.
 */
function fill(account: string, password?: string) {
  fireEvent.changeText(screen.getByLabelText("账号（用于登录）"), account);
  if (password !== undefined) fireEvent.changeText(screen.getByLabelText("登录密码"), password);
}

// mockReset drops the resolved value too, so a test that copies has to set its own result.
beforeEach(() => copy.mockReset());

test.each([
  ["an empty account, on the family screen too", "/friend-create?type=family", "", "abcd", "请输入朋友的账号"],
  ["a one-letter account", "/friend-create?type=friends", "a", "abcd", "账号只能含字母、数字、_、-，长度 3-30"],
  ["a three-letter password", "/friend-create", " lily_01 ", "abc", "密码至少 4 位"],
])("%s is refused before any request", async (_, url, account, password, message) => {
  const world = await friendsWorld();
  open(url);
  fill(account, password);
  press("创建账号");
  await notice(message);
  expect(world.reached("POST", "/api/zelvo/invite")).toEqual([]);
  // The raw input is expected back: " lily_01 " keeps its blanks in the field, and trimming
  // applies to what is sent.
  expect(screen.getByLabelText("账号（用于登录）").props.value).toBe(account);
});

test("the form starts with a generated password; 随机 draws another", async () => {
  await friendsWorld();
  open("/friend-create");
  const password = () => screen.getByLabelText("登录密码").props.value as string;
  const first = password();
  // The alphabet has no i, l, o, 0 or 1.
  expect(first).toMatch(/^[abcdefghjkmnpqrstuvwxyz23456789]{6}$/);
  const seen = new Set([first]);
  // One draw could repeat the first by chance; with five, a single differing value is enough.
  for (let i = 0; i < 5; i++) {
    press("随机");
    seen.add(password());
  }
  expect(seen.size).toBeGreaterThan(1);
  expect(screen.getByText("邀请朋友")).toBeTruthy();
});

test("a trimmed account is made; the invitation is copied, 已复制 ✓ lasts 2 s; 完成 goes to the friends tab", async () => {
  const world = await friendsWorld();
  copy.mockResolvedValue(true);
  const view = open("/friend-create?type=friends");
  fill(" lily_01 ", "abcd");
  press("创建账号");
  expect(await screen.findByText("账号已创建！把下面的账号密码复制发给朋友，TA 登录后就在你的朋友圈里了。")).toBeTruthy();
  expect(world.reached("POST", "/api/zelvo/invite")).toHaveLength(1);
  expect(screen.getByTestId("credential-account").props.children).toBe("lily_01");
  expect(screen.getByTestId("credential-password").props.children).toBe("abcd");

  // The fake clock starts after the account exists, so creation is awaited in real time and only
  // the label's timer is under control.
  jest.useFakeTimers();
  try {
    press("复制账号密码发出");
    // Flushes the copy promise and the state update behind it; the new label is not there before
    // that.
    await act(async () => {});
    expect(copy).toHaveBeenCalledWith(
      "邀请你加入「泽沃行动」一起记录成长！\n账号：lily_01\n密码：abcd\n用账号密码登录即可，登录后可在「设置」里修改账号、昵称和密码。",
    );
    expect(screen.getByRole("button", { name: "已复制 ✓" })).toBeTruthy();
    // 1999 ms must still show the label and 1 ms more must end it, which pins the limit at 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByRole("button", { name: "已复制 ✓" })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole("button", { name: "复制账号密码发出" })).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }

  press("完成");
  expect(await screen.findByText("groups-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/groups");
  expect(view.getSearchParams()).toEqual({ tab: "friends" });
  await expect(world.service.signIn("lily_01", "abcd")).resolves.toEqual(expect.any(String));
});

test("a failed copy asks to copy by hand and leaves the button as it was", async () => {
  await friendsWorld();
  copy.mockResolvedValue(false);
  open("/friend-create");
  fill("lily_01", "abcd");
  press("创建账号");
  // A string matches the whole text, so the form's longer label does not count and this waits for
  // the credentials.
  await screen.findByText("账号");
  press("复制账号密码发出");
  await notice("复制失败，请手动选择文本复制");
  expect(screen.getByRole("button", { name: "复制账号密码发出" })).toBeTruthy();
});

test("a family invitation from a family space puts the new person in it", async () => {
  const world = await friendsWorld();
  const token = world.me.token;
  const { owned } = (await world.service.call("GET", "/api/groups", { token })).json;
  const family = owned.find((g: { type: string }) => g.type === "family");
  open(`/friend-create?type=family&groupId=${family.id}`);
  expect(screen.getByText("邀请家人")).toBeTruthy();
  fill("waipo", "abcd");
  press("创建账号");
  expect(await screen.findByText(/TA 登录后就在你的家庭群里了。/)).toBeTruthy();
  // Membership is read from the service, because the screen shows just a sentence about it.
  const members = (await world.service.call("GET", `/api/groups/${family.id}/members`, { token })).json.members;
  expect(members.map((m: { username: string }) => m.username)).toContain("waipo");
});

test("a name already taken: the service's message, and the form keeps what was typed", async () => {
  await friendsWorld();
  open("/friend-create");
  fill("laowang", "abcd");
  press("创建账号");
  await notice("账号名已被占用");
  expect(screen.getByLabelText("账号（用于登录）").props.value).toBe("laowang");
  expect(screen.getByLabelText("登录密码").props.value).toBe("abcd");
});

test("embedded: no bottom bar, and 取消 and the back arrow call onClose", async () => {
  await friendsWorld();
  const onClose = jest.fn();
  renderFriendRoutes({ "host/index": () => <FriendCreate embedded type="family" onClose={onClose} /> }, "/host");
  expect(screen.queryByRole("tablist")).toBeNull();
  press("取消");
  press("返回");
  expect(onClose).toHaveBeenCalledTimes(2);
});
