/*
 * Tests the account security screen in two settings. Most cases run against a fetch double through
 * `open` and check validation, the bodies sent and the notices shown. The last group runs against
 * the development service in process, because it has to see real session, cache and queue entries
 * disappear. `notice` both checks a message and closes it, which lets one test walk through
 * several messages in turn.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { LEGAL_PAGES } from "@/lib/net/config";
import { getBlocks, saveBlocks } from "@/lib/net/noteSync";
import { currentUser } from "@/lib/net/session";
import { swrWrite } from "@/lib/net/swr";
import { login, register } from "@/routes-shared/api";

import { DEMO_USER, mineWorld, renderAccountRoutes } from "../__fixtures__/mineWorld";
import { serviceWorld, storeKeys } from "../__fixtures__/serviceWorld";
import { AccountSecurity } from "../AccountSecurity";

jest.mock("react-native-webview", () => {
  const { Text } = require("react-native");
  return { WebView: ({ source }: { source: { uri: string } }) => <Text testID="legal-page">{source.uri}</Text> };
});

/**
 * An empty async `act` lets answers that are already pending, and the updates they cause, run
 * before the next check.
 */
const settle = () => act(async () => {});
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
/**
 * Waits for the text as well as the card, since the card may still show an earlier message when it
 * is found. The press at the end clears it for the next step.
 */
const notice = async (text: string) => {
  const card = await screen.findByRole("alert");
  await waitFor(() => expect(within(card).getByText(text)).toBeTruthy());
  fireEvent.press(within(card).getByText("知道了"));
};

/**
 * Passing an Error as `email` makes the profile load fail with 500; any other value becomes the
 * loaded address. The e-mail route echoes the address it was sent. `overrides` comes last and can
 * replace these routes.
 */
async function open(email: unknown = "demo@demo.zelvo.local", overrides = {}) {
  const world = await mineWorld({
    "/api/auth/me": () => (email instanceof Error ? { status: 500, json: {} } : { json: { user: { ...DEMO_USER, email } } }),
    "PUT /api/profile/email": (r) => ({ json: { ok: true, email: (r.body as { new_email: string }).new_email } }),
    "PUT /api/profile/username": () => ({ json: { ok: true } }),
    "PUT /api/profile/password": () => ({ json: { ok: true } }),
    ...overrides,
  });
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const view = renderAccountRoutes({ "account-security/index": AccountSecurity }, "/account-security");
  await settle();
  return { ...world, view };
}

const BANNER = "还没有添加邮箱，建议补充一个，方便找回账号";

describe("the e-mail section", () => {
  // The second column says whether the banner is expected. A .local address and a relay address
  // count as no usable e-mail, the latter even in capitals, and a failed load is treated the same
  // way.
  test.each([
    ["an address on .local", true, "demo@demo.zelvo.local"],
    ["the relay domain in capitals", true, "k@PRIVATERELAY.APPLEID.COM"],
    ["none", true, null],
    ["a failed load", true, new Error("down")],
    ["a real address", false, "mama@example.com"],
  ])("%s: banner shown %s", async (_, banner, email) => {
    await open(email);
    expect(screen.queryByText(BANNER) !== null).toBe(banner);
    if (!banner) expect(screen.getByText("已添加邮箱：mama@example.com")).toBeTruthy();
  });

  test("a@b is refused before any request; a trimmed a@b.c is added and the line replaces the banner", async () => {
    const { sent } = await open();
    // The button is disabled only while the field is empty: three spaces enable it, and the press
    // is then refused by the format check.
    expect(screen.getByRole("button", { name: "添加" }).props.accessibilityState.disabled).toBe(true);
    for (const refused of ["a@b", "   "]) {
      fireEvent.changeText(screen.getByLabelText("邮箱"), refused);
      press("添加");
      await notice("请输入正确的邮箱格式");
    }
    // Neither refusal may have produced a request, so the check comes before the valid address is
    // typed.
    expect(sent.filter((r) => r.path === "/api/profile/email")).toEqual([]);
    fireEvent.changeText(screen.getByLabelText("邮箱"), "  a@b.c ");
    press("添加");
    await notice("邮箱已添加");
    expect(sent.filter((r) => r.path === "/api/profile/email").map((r) => r.body)).toEqual([{ new_email: "a@b.c" }]);
    expect(screen.getByText("已添加邮箱：a@b.c")).toBeTruthy();
  });

  test("a refused address keeps the input and names the reason", async () => {
    // The notice has to carry the service's own text from the 409 body, and the typed address must
    // survive for a correction.
    await open("", { "PUT /api/profile/email": () => ({ status: 409, json: { error: "该邮箱已被使用" } }) });
    fireEvent.changeText(screen.getByLabelText("邮箱"), "mama@example.com");
    press("添加");
    await notice("该邮箱已被使用");
    expect(screen.getByLabelText("邮箱").props.value).toBe("mama@example.com");
  });
});

test("the legal panels open one at a time, each with its page; the open row closes again", async () => {
  await open();
  expect(screen.queryByTestId("legal-page")).toBeNull();
  press("服务条款");
  expect(screen.getByTestId("legal-page").props.children).toBe(LEGAL_PAGES.terms);
  press("隐私政策");
  // Collecting every panel, not just one, proves that opening the second page closed the first.
  expect(screen.getAllByTestId("legal-page").map((p) => p.props.children)).toEqual([LEGAL_PAGES.privacy]);
  press("产品支持");
  expect(screen.getByTestId("legal-page").props.children).toBe(LEGAL_PAGES.support);
  expect(screen.getByRole("button", { name: "产品支持" }).props.accessibilityState.expanded).toBe(true);
  press("产品支持");
  expect(screen.queryByTestId("legal-page")).toBeNull();
});

describe("the three tabs", () => {
  test("the account name is checked, sent trimmed with the password, and the stored user keeps the old name", async () => {
    const { sent, ls } = await open();
    expect(screen.getByRole("button", { name: "修改账号" }).props.accessibilityState.disabled).toBe(true);
    // Six characters are within the allowed length, so it is the dot that gets this name refused.
    fireEvent.changeText(screen.getByLabelText("新账号（字母/数字，3-30 位）"), "li.lei");
    fireEvent.changeText(screen.getByLabelText("当前密码"), "demo1234");
    press("修改账号");
    await notice("账号只能含字母、数字、_、-，长度 3-30");
    // Only the name is typed again. The password in the request below shows that the refusal left
    // the other field alone.
    fireEvent.changeText(screen.getByLabelText("新账号（字母/数字，3-30 位）"), " demo_2 ");
    press("修改账号");
    await notice("账号已修改");
    expect(sent.filter((r) => r.path === "/api/profile/username").map((r) => r.body)).toEqual([{ new_username: "demo_2", password: "demo1234" }]);
    expect(screen.getByLabelText("新账号（字母/数字，3-30 位）").props.value).toBe("");
    // The device keeps "demo" although the service has accepted "demo_2"; both the stored key and
    // the stored user are checked.
    expect(ls.getItem("auth_username")).toBe("demo");
    expect(currentUser()?.username).toBe("demo");
  });

  test("the password: checks first, 403 is a wrong current password, success empties the fields", async () => {
    // The route reads this variable at each request, so reassigning it later changes the answer
    // without mounting the screen again.
    let answer: { status: number; json: unknown } = { status: 403, json: { error: "Forbidden" } };
    const { sent } = await open("", { "PUT /api/profile/password": () => answer });
    fireEvent.press(screen.getByRole("tab", { name: "密码修改" }));
    const fill = (a: string, b: string, c: string) => {
      fireEvent.changeText(screen.getByLabelText("当前密码"), a);
      fireEvent.changeText(screen.getByLabelText("新密码（至少 4 位）"), b);
      fireEvent.changeText(screen.getByLabelText("再次输入新密码"), c);
    };
    // Both entries match, so the three-character length is the sole reason for refusal. The next
    // pair has the minimum of four and fails on the mismatch instead.
    fill("old", "abc", "abc");
    press("修改密码");
    await notice("新密码至少 4 位");
    fill("old", "abcd", "abcx");
    press("修改密码");
    await notice("两次输入的新密码不一致");
    fill("wrong", "abcd", "abcd");
    press("修改密码");
    // The body says "Forbidden", yet the user must see the specific message chosen for status 403.
    await notice("当前密码不正确");
    expect(screen.getByLabelText("新密码（至少 4 位）").props.value).toBe("abcd");
    answer = { status: 200, json: { ok: true } };
    // Pressed without refilling the fields, so the same values go out again; the double now
    // accepts them.
    press("修改密码");
    await notice("密码已修改");
    // Four presses give two requests: the length and mismatch refusals never left the device.
    expect(sent.filter((r) => r.path === "/api/profile/password").map((r) => r.body)).toEqual([
      { current_password: "wrong", new_password: "abcd" },
      { current_password: "wrong", new_password: "abcd" },
    ]);
    expect(screen.getByLabelText("新密码（至少 4 位）").props.value).toBe("");
  });

  test("switching tabs keeps what was typed", async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText("新账号（字母/数字，3-30 位）"), "lily");
    fireEvent.press(screen.getByRole("tab", { name: "账号注销" }));
    // Checks that the switch really happened; otherwise the kept text would prove nothing.
    expect(screen.getByRole("tab", { name: "账号注销" }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByRole("tab", { name: "账号修改" }));
    expect(screen.getByLabelText("新账号（字母/数字，3-30 位）").props.value).toBe("lily");
  });

  // Case and inner spacing must match exactly, while spaces around the phrase are ignored.
  test.each([
    ["Account delete", false],
    ["account  delete", false],
    [" account delete ", true],
  ])("the deletion button with %j is enabled: %s", async (typed, enabled) => {
    await open();
    fireEvent.press(screen.getByRole("tab", { name: "账号注销" }));
    fireEvent.changeText(screen.getByLabelText('输入 "account delete" 确认'), typed);
    expect(screen.getByRole("button", { name: "注销账号" }).props.accessibilityState.disabled).toBe(!enabled);
  });

  test("a refused deletion names the reason and the button works again", async () => {
    const { sent } = await open("", { "DELETE /api/account": () => ({ status: 500, json: { error: "服务暂不可用" } }) });
    fireEvent.press(screen.getByRole("tab", { name: "账号注销" }));
    fireEvent.changeText(screen.getByLabelText('输入 "account delete" 确认'), " account delete ");
    press("注销账号");
    await notice("服务暂不可用");
    // The phrase is sent trimmed, although it was typed with a space on either side.
    expect(sent.filter((r) => r.method === "DELETE").map((r) => r.body)).toEqual([{ confirm_text: "account delete" }]);
    expect(screen.getByRole("button", { name: "注销账号" }).props.accessibilityState.disabled).toBe(false);
  });
});

describe("deleting the account on the device", () => {
  // Registers and signs in, then leaves traces for the deletion to clear: a note is created
  // directly on the service, its blocks are read through `getBlocks`, and an empty menu list goes
  // into the list cache.
  async function freshAccount() {
    const world = await serviceWorld();
    await register({ username: "fresh_one", email: "fresh@example.com", password: "pw1234" });
    const { token } = await login({ username: "fresh_one", password: "pw1234" });
    const note = (await world.service.call("POST", "/api/notes/private", { token, body: { title: "第一篇" } })).json.id;
    await getBlocks("21notes", note);
    swrWrite("menus", []);
    return { ...world, token, note };
  }

  // Expects the screen to be mounted already. It only starts the deletion; each test waits for the
  // outcome itself.
  const deleteNow = () => {
    fireEvent.press(screen.getByRole("tab", { name: "账号注销" }));
    fireEvent.changeText(screen.getByLabelText('输入 "account delete" 确认'), "account delete");
    press("注销账号");
  };

  test("a freshly registered account leaves no session key, list-cache entry or offline key, and lands on /login", async () => {
    const { ls, service } = await freshAccount();
    // Establishes that offline entries exist beforehand, without which the empty result at the end
    // would be meaningless.
    expect((await storeKeys("oc:v1:fresh_one:")).length).toBeGreaterThan(0);
    const view = renderAccountRoutes({ "account-security/index": AccountSecurity }, "/account-security");
    await settle();
    deleteNow();
    expect(await screen.findByText("login-screen")).toBeTruthy();
    expect(view.getPathname()).toBe("/login");
    for (const key of ["auth_token", "auth_username", "user"]) expect(ls.getItem(key)).toBeNull();
    const left: string[] = [];
    // The storage is walked by index to gather the remaining keys, so list-cache entries are found
    // whatever follows "swr:".
    for (let i = 0; i < ls.length; i++) left.push(ls.key(i)!);
    expect(left.filter((k) => k.startsWith("swr:"))).toEqual([]);
    expect(await storeKeys("oc:v1:fresh_one")).toEqual([]);
    // The credentials that worked in `freshAccount` now give 401, so the account is gone on the
    // service as well as on the device.
    expect((await service.call("POST", "/api/auth/login", { body: { username: "fresh_one", password: "pw1234" } })).status).toBe(401);
  });

  test("with a write queued the question comes before the deletion request: 取消 sends nothing, 等待同步 sends the write, then deletes", async () => {
    const { net, note } = await freshAccount();
    // The save is made offline so that it is queued rather than sent. The network returns before
    // the screen opens, which leaves the write waiting when the deletion is requested.
    net.offline = true;
    await saveBlocks("21notes", note, [{ type: "text", sort: 1, content_text: "离线", properties: {} }]);
    net.offline = false;
    // Marks where the log stands now, so the final check ignores the requests made during set-up.
    const from = net.reached.length;
    renderAccountRoutes({ "account-security/index": AccountSecurity }, "/account-security");
    await settle();
    deleteNow();
    const box = await screen.findByRole("alert");
    expect(within(box).getByText(/你还有 1 条修改未同步到云端/)).toBeTruthy();
    expect(net.reached.filter((r) => r.method === "DELETE")).toEqual([]);
    fireEvent.press(within(box).getByRole("button", { name: "取消" }));
    // Gives a request time to go out before its absence is checked; an immediate check could pass
    // too early.
    await settle();
    expect(net.reached.filter((r) => r.method === "DELETE")).toEqual([]);

    // Cancelling leaves the typed phrase in place, so one press is enough to bring the question
    // back.
    press("注销账号");
    fireEvent.press(within(await screen.findByRole("alert")).getByRole("button", { name: "等待同步" }));
    expect(await screen.findByText("login-screen")).toBeTruthy();
    // Reads and query strings are removed, leaving the order that matters: the queued blocks are
    // written first and the account is deleted after.
    expect(net.reached.slice(from).filter((r) => r.method !== "GET").map((r) => r.method + " " + r.path.split("?")[0])).toEqual([
      `PUT /api/notes/21notes/${note}/blocks`,
      "DELETE /api/account",
    ]);
    expect(await storeKeys("oc:v1:fresh_one")).toEqual([]);
  });
});
