/*
 * Exercises the profile tab: the card, the reminder pills and the dialogs opened from its rows.
 * mineWorld supplies the signed-in user and lets a test override single routes with functions that
 * answer each request; the sent list it returns shows what the app submitted. A test builds the
 * world first, renders with open, acts through press and row, and closes each alert with notice
 * before going on. Picker and share sheet are mocks reset in beforeEach, while the theme is module
 * state that its own group restores.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { router } from "expo-router";

import { pickImageAsync } from "@/lib/media/pickImage";
import { currentUser } from "@/lib/net/session";
import { swrWrite } from "@/lib/net/swr";
import { C, getThemeKey, THEMES } from "@/routes-shared/theme";
import { shareContent } from "@/routes-shared/utils/share";

import { DEMO_USER, mineWorld, renderAccountRoutes, type Routes } from "../__fixtures__/mineWorld";
import { FriendRequests } from "../FriendRequests";
import { Mine } from "../Mine";

// Only the picker call is replaced; the module's other exports stay real, so the screen's use of
// them is still exercised.
jest.mock("@/lib/media/pickImage", () => ({ ...jest.requireActual("@/lib/media/pickImage"), pickImageAsync: jest.fn() }));
jest.mock("@/routes-shared/utils/share", () => ({ shareContent: jest.fn(async () => "shared") }));

const pick = jest.mocked(pickImageAsync);
const share = jest.mocked(shareContent);
/**
 * An empty async act lets pending promises and the state updates they cause finish.
 */
const settle = () => act(async () => {});

function open() {
  return renderAccountRoutes({ "(tabs)/mine/index": Mine }, "/mine");
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
/**
 * Matches by the start of the label, because a row's label may go on after its title, for instance
 * with a pill's text.
 */
const row = (label: string) => screen.getByRole("button", { name: new RegExp("^" + label) });
/**
 * Waits for the alert and then for its text, and closes it. The closing matters where the same
 * message is expected several times: a leftover alert would satisfy the next wait.
 */
const notice = async (text: string) => {
  const card = await screen.findByRole("alert");
  await waitFor(() => expect(within(card).getByText(text)).toBeTruthy());
  fireEvent.press(within(card).getByText("知道了"));
};

beforeEach(() => {
  // the platform client logs every refused request
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // mockReset also removes the picker result a test installed. The share mock is only cleared,
  // because a reset would take away its default answer "shared" as well.
  pick.mockReset();
  share.mockClear();
});

describe("the card and the reminder pills", () => {
  // The fields are laid over the demo user: nickname first, then account name, then "我". The
  // letter is upper-cased, so "demo" gives "D".
  test.each([
    ["the nickname", { nickname: "演示家长" }, "演示家长", "演"],
    ["the account name without a nickname", { nickname: "" }, "demo", "D"],
    ["我 with neither", { nickname: null, username: "" }, "我", "我"],
  ])("shows %s and its first character", async (_, fields, name, letter) => {
    await mineWorld({}, { ...DEMO_USER, ...fields });
    open();
    await settle();
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    // When the name is itself one character, name and avatar letter are the same text and "我" is
    // found twice; otherwise the letter stands alone.
    expect(screen.getAllByText(letter).length).toBe(name === letter ? 2 : 1);
    expect(screen.getByText("编辑个人资料 ›")).toBeTruthy();
  });

  // An address counts as missing when it is empty, ends in .local or uses the relay domain in
  // whatever case. A failed check shows no pill, since it tells nothing about the address.
  test.each([
    ["an address on .local", true, { json: { user: { email: "demo@demo.zelvo.local" } } }],
    ["no address", true, { json: { user: { email: "" } } }],
    ["Apple's relay domain in capitals", true, { json: { user: { email: "x1@PrivateRelay.AppleID.com" } } }],
    ["a real address", false, { json: { user: { email: "mama@example.com" } } }],
    ["a failed check", false, { status: 500, json: { error: "坏了" } }],
  ])("账号安全 with %s: pill shown %s", async (_, pill, answer) => {
    await mineWorld({ "/api/auth/me": () => answer });
    open();
    await settle();
    // With a pill expected, getByText throws if it is absent; without one, the query has to return
    // null.
    expect(screen.queryByText("未添加邮箱")).toBe(pill ? screen.getByText("未添加邮箱") : null);
  });

  const friend = { user_id: 7, nickname: "丽丽", req_type: "friends" };
  // A request without req_type counts towards the pill but is not treated as family, so it opens
  // the request screen unfiltered.
  const untyped = { user_id: 9, nickname: "老周" };
  const family = { user_id: 8, nickname: "外婆", req_type: "family" };
  // The last column is the query the row must pass on. type=family is added only when there are
  // requests and all are family ones: two family requests give it, one of each kind gives none,
  // and so does an empty list.
  test.each([
    ["none", [], null, {}],
    ["a friends request", [friend], "1 条待处理", {}],
    ["a request without a kind", [untyped], "1 条待处理", {}],
    ["only family requests", [family, { ...family, user_id: 10, req_type: "family" }], "2 条待处理", { type: "family" }],
    ["both kinds", [family, friend], "2 条待处理", {}],
  ])("requests: %s", async (_, requests, pill, query) => {
    await mineWorld({ "/api/friends/requests": () => ({ json: { requests } }) });
    const view = open();
    await settle();
    if (pill) expect(screen.getByText(pill)).toBeTruthy();
    else expect(screen.queryByText(/条待处理/)).toBeNull();
    fireEvent.press(row("好友/家人申请"));
    expect(await screen.findByText("friend-requests-screen")).toBeTruthy();
    expect(view.getPathname()).toBe("/friend-requests");
    expect(view.getSearchParams()).toEqual(query);
  });

  test("the cached request list shows at once; a failed refresh keeps it", async () => {
    await mineWorld({ "/api/friends/requests": () => ({ status: 503, json: { error: "忙" } }) });
    swrWrite("friend-requests", [{ user_id: 8, req_type: "family" }]);
    open();
    // Read right after rendering, without a wait, so the count can come only from the stored list.
    // The 503 arrives during settle and must not empty it.
    expect(screen.getByText("1 条待处理")).toBeTruthy();
    await settle();
    expect(screen.getByText("1 条待处理")).toBeTruthy();
  });

  test("a request declined on the request screen is gone from the row when the tab shows again", async () => {
    // Both routes share this variable: declining empties it, and the next read of the list returns
    // the emptied state, as a real service would.
    let waiting = [{ user_id: 7, nickname: "丽丽", req_type: "friends" }];
    await mineWorld({
      "/api/friends/requests": () => ({ json: { requests: waiting } }),
      "POST /api/friends/requests/7/respond": () => {
        waiting = [];
        return { json: { ok: true } };
      },
    });
    // The real request screen is registered here instead of the stub, because the decline has to
    // go through it.
    renderAccountRoutes({ "(tabs)/mine/index": Mine, "friend-requests/index": FriendRequests }, "/mine");
    expect(await screen.findByText("1 条待处理")).toBeTruthy();
    fireEvent.press(row("好友/家人申请"));
    fireEvent.press(await screen.findByRole("button", { name: "拒绝" }));
    expect(await screen.findByText("暂无待处理的好友申请")).toBeTruthy();
    // Going back shows the tab again; settle then gives its new read time to replace the old
    // count.
    act(() => router.back());
    await screen.findByText("好友/家人申请");
    await settle();
    expect(screen.queryByText(/条待处理/)).toBeNull();
  });

  test("账号安全 opens the account page", async () => {
    await mineWorld();
    const view = open();
    fireEvent.press(row("账号安全"));
    expect(await screen.findByText("account-security-screen")).toBeTruthy();
    expect(view.getPathname()).toBe("/account-security");
  });
});

describe("the profile dialog", () => {
  const openDialog = async () => {
    // The button's label ends with this text but starts with something else, hence the pattern
    // anchored at the end.
    fireEvent.press(screen.getByRole("button", { name: /编辑个人资料$/ }));
    expect(await screen.findByText("点击更换头像")).toBeTruthy();
  };
  // Narrows the record to profile saves, so uploads and reads do not disturb the comparisons.
  const puts = (sent: { method: string; path: string; body: unknown }[]) => sent.filter((r) => r.method === "PUT" && r.path === "/api/profile");

  test("the age keeps digits only, at most three; 0 and 100 are refused, 5 and 99 are saved", async () => {
    const { sent } = await mineWorld();
    open();
    await openDialog();
    const age = screen.getByLabelText("年龄");
    // Typing is filtered before the range is judged: "1a2" becomes "12" and "1234" is cut to
    // "123". Neither raises a message, as the range is checked on save.
    fireEvent.changeText(age, "1a2");
    expect(age.props.value).toBe("12");
    fireEvent.changeText(age, "1234");
    expect(age.props.value).toBe("123");
    // 4 and 100 lie just outside the range, 5 and 99 further down are its ends. The loop reuses
    // one field, which works because a refusal leaves the dialog open.
    for (const refused of ["0", "100", "4"]) {
      fireEvent.changeText(age, refused);
      press("保存");
      await notice("年龄需在 5–99 之间");
    }
    // The refusals happen in the app: no request has reached the service.
    expect(puts(sent)).toEqual([]);
    expect(screen.getByText("点击更换头像")).toBeTruthy();

    fireEvent.changeText(age, "5");
    press("保存");
    await notice("已保存");
    // A successful save closes the dialog, so it is opened again and the field looked up anew; the
    // earlier element belongs to the closed one.
    fireEvent.press(screen.getByRole("button", { name: /编辑个人资料$/ }));
    fireEvent.changeText(await screen.findByLabelText("年龄"), "99");
    press("保存");
    await notice("已保存");
    expect(puts(sent).map((r) => (r.body as { age: number }).age)).toEqual([5, 99]);
  });

  test("saving sends the values given, patches the stored user and the card follows", async () => {
    const { sent } = await mineWorld();
    open();
    await openDialog();
    fireEvent.changeText(screen.getByLabelText("昵称"), "  小雨妈妈 ");
    fireEvent.press(screen.getByRole("radio", { name: "男" }));
    fireEvent.changeText(screen.getByLabelText("年龄"), "12");
    press("保存");
    await notice("已保存");
    // The body holds the trimmed nickname and no avatar, since none was picked. The stored user is
    // then patched, so the untouched username survives.
    expect(puts(sent).map((r) => r.body)).toEqual([{ nickname: "小雨妈妈", gender: "male", age: 12 }]);
    expect(currentUser()).toMatchObject({ nickname: "小雨妈妈", gender: "male", age: 12, avatar_url: null, username: "demo" });
    expect(screen.queryByText("点击更换头像")).toBeNull();
    expect(screen.getByText("小雨妈妈")).toBeTruthy();
  });

  test("cleared gender and age and an emptied nickname are not sent; the stored user keeps the nickname, nulls the rest", async () => {
    const { sent } = await mineWorld();
    open();
    await openDialog();
    expect(screen.getByRole("radio", { name: "女" }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText("年龄").props.value).toBe("36");
    // Pressing the selected radio clears the choice, which is how the gender becomes empty here.
    fireEvent.press(screen.getByRole("radio", { name: "女" }));
    fireEvent.changeText(screen.getByLabelText("年龄"), "");
    fireEvent.changeText(screen.getByLabelText("昵称"), "   ");
    press("保存");
    await notice("已保存");
    // Empty fields are left out of the body rather than sent as null or "".
    expect(puts(sent).map((r) => r.body)).toEqual([{}]);
    // The stored user treats them differently: gender and age turn null, while a nickname of
    // nothing but spaces leaves the old one in place.
    expect(currentUser()).toMatchObject({ nickname: "演示家长", gender: null, age: null });
    expect(screen.getByText("演示家长")).toBeTruthy();
  });

  test("a refused save keeps the dialog and its drafts and names the service's reason", async () => {
    await mineWorld({ "PUT /api/profile": () => ({ status: 400, json: { error: "昵称太长" } }) });
    open();
    await openDialog();
    fireEvent.changeText(screen.getByLabelText("昵称"), "新名字");
    press("保存");
    await notice("昵称太长");
    expect(screen.getByLabelText("昵称").props.value).toBe("新名字");
    expect(currentUser()?.nickname).toBe("演示家长");
    // 取消 discards the drafts: the reopened dialog starts from the stored user, not from the
    // refused nickname.
    press("取消");
    fireEvent.press(screen.getByRole("button", { name: /编辑个人资料$/ }));
    expect((await screen.findByLabelText("昵称")).props.value).toBe("演示家长");
  });

  // A complete picker result for a small, uncompressed picture; each test overrides just the
  // fields its case depends on.
  const asset = (fields: Record<string, unknown>) => ({
    canceled: false as const,
    assets: [{ uri: "file:///a.jpg", width: 10, height: 10, base64: "AAAA", mimeType: "image/png", bytes: 3, wasCompressed: false, overBound: false, ...fields }],
  });

  test("a picked avatar is uploaded as a data URL, shown, and sent with the save as avatarUrl", async () => {
    const { sent } = await mineWorld();
    // 2048 bytes / 1024 gives the "2 KB" shown beside the hint.
    pick.mockResolvedValue(asset({ bytes: 2048 }) as never);
    open();
    await openDialog();
    press("更换头像");
    expect(await screen.findByText("点击更换头像 · 2 KB")).toBeTruthy();
    // The data URL is put together from the asset's mimeType and base64, and the type marks the
    // upload as an avatar.
    expect(sent.filter((r) => r.path === "/api/upload").map((r) => r.body)).toEqual([{ imageBase64: "data:image/png;base64,AAAA", type: "avatar" }]);
    expect(screen.getByTestId("avatar-picture").props.source).toEqual({ uri: "http://localhost:8787/uploads/avatar-1.jpg" });
    // Uploading alone does not change the profile; the returned address is held by the dialog
    // until 保存.
    expect(puts(sent)).toEqual([]);
    press("保存");
    await notice("已保存");
    expect(puts(sent)[0].body).toMatchObject({ avatarUrl: "http://localhost:8787/uploads/avatar-1.jpg" });
    expect(currentUser()?.avatar_url).toBe("http://localhost:8787/uploads/avatar-1.jpg");
  });

  // Sizes are shown in units of 1024 bytes: 409600 gives exactly 400 KB, and 700000 gives 683.6,
  // shown as 684. overBound decides whether the upload goes ahead, wasCompressed alone only leads
  // to the announcement.
  test.each([
    ["a compressed picture is announced, then uploaded", asset({ wasCompressed: true, bytes: 409600, mimeType: "image/jpeg" }), "图片超过 500KB，已在保持质量前提下压缩到 400 KB", 1],
    ["a picture still too large is not uploaded", asset({ wasCompressed: true, overBound: true, bytes: 700000 }), "图片太大（684 KB），压缩后仍超过 500 KB，请换一张图片", 0],
  ])("%s", async (_, picked, message, uploads) => {
    const { sent } = await mineWorld();
    pick.mockResolvedValue(picked as never);
    open();
    await openDialog();
    press("更换头像");
    await notice(message);
    // Without this wait, the case expecting no upload would pass before one had a chance to be
    // sent.
    await settle();
    expect(sent.filter((r) => r.path === "/api/upload")).toHaveLength(uploads);
  });

  // The outcomes are functions so that the rejected promise is created only when the picker is
  // called; made in the table, it would be an unhandled rejection. In the last case the pick
  // succeeds, but there is no base64 to build the upload from.
  test.each([
    ["a cancelled pick", async () => ({ canceled: true, assets: null })],
    ["a refused permission", async () => ({ canceled: true, assets: null, permissionDenied: true, forCamera: false })],
    ["a failing picker", async () => Promise.reject(new Error("no picker"))],
    ["an asset without data", async () => asset({ base64: null })],
  ])("%s ends the upload silently", async (_, outcome) => {
    const { sent } = await mineWorld();
    pick.mockImplementation(outcome as never);
    open();
    await openDialog();
    press("更换头像");
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(sent.filter((r) => r.path === "/api/upload")).toEqual([]);
  });

  test("a failed upload names the service's reason, else 头像上传失败", async () => {
    // The route reads this variable at each request, so changing it between two presses gives the
    // second attempt another failure.
    let answer: { status: number; json: unknown } = { status: 413, json: { error: "图片太大" } };
    await mineWorld({ "POST /api/upload": () => answer });
    pick.mockResolvedValue(asset({}) as never);
    open();
    await openDialog();
    press("更换头像");
    await notice("图片太大");
    answer = { status: 500, json: {} };
    press("更换头像");
    // The empty body carries no error text, so the message names the status instead.
    await notice("HTTP 500");
    // The hint is back to its form without a size, so neither attempt left a picture behind.
    expect(screen.getByText("点击更换头像")).toBeTruthy();
  });
});

describe("theme, channels, recommendation, feedback and about", () => {
  afterEach(() => {
    // the palette is module state: put the first theme back for the next test
    const { applyTheme } = jest.requireActual("@/routes-shared/theme") as typeof import("@/routes-shared/theme");
    applyTheme("sage", { persist: false, notify: false });
  });

  test("取消 changes nothing and reopening selects the stored theme; 保存 applies and stores it", async () => {
    const { ls } = await mineWorld();
    open();
    fireEvent.press(row("个性主题"));
    fireEvent.press(await screen.findByRole("radio", { name: "暖阳蜜桃" }));
    expect(screen.getByRole("radio", { name: "暖阳蜜桃" }).props.accessibilityState.selected).toBe(true);
    press("取消");
    // Picking a theme in the dialog only marks it; the key and the palette stay as they were until
    // 保存. The reopened dialog therefore starts from the stored theme again.
    expect(getThemeKey()).toBe("sage");
    expect(C.green).toBe(THEMES[0].override.green);

    fireEvent.press(row("个性主题"));
    expect((await screen.findByRole("radio", { name: "远山黛绿" })).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByRole("radio", { name: "暖阳蜜桃" }));
    press("保存");
    // The key in storage and the live palette are checked separately, since a save has to change
    // both.
    expect(ls.getItem("zelvo_theme_v1")).toBe("peach");
    expect(C.green).toBe("#F0795F");
  });

  test("channels saved with friends off drop the bar's Friends item; all off sends an empty list", async () => {
    const { sent } = await mineWorld();
    open();
    await settle();
    // A function, because the bar has to be read afresh after each save.
    const tabs = () => screen.getAllByRole("tab").map((t) => t.props.accessibilityLabel);
    expect(tabs()).toEqual(["PAA", "随手记", "Family", "Friends", "Me"]);
    fireEvent.press(row("频道管理"));
    fireEvent.press(await screen.findByRole("checkbox", { name: "Friends" }));
    press("保存");
    await waitFor(() => expect(tabs()).toEqual(["PAA", "随手记", "Family", "Me"]));
    expect(screen.queryByText("选择底部要显示的频道，PAA 与「我的」始终保留。")).toBeNull();

    fireEvent.press(row("频道管理"));
    // The reopened dialog reflects the first save, so the next two presses switch off the
    // remaining channels instead of turning Friends back on.
    expect((await screen.findByRole("checkbox", { name: "Friends" })).props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByRole("checkbox", { name: "随手记" }));
    fireEvent.press(screen.getByRole("checkbox", { name: "Family" }));
    press("保存");
    await waitFor(() => expect(tabs()).toEqual(["PAA", "Me"]));
    // Only optional channels are sent. PAA and Me stay in the bar without being listed, so
    // switching everything else off sends an empty list and not a missing one.
    expect(sent.filter((r) => r.path === "/api/zelvo/tabs").map((r) => r.body)).toEqual([{ tabs: ["notes", "family"] }, { tabs: [] }]);
  });

  test("a failed channel save keeps the dialog open", async () => {
    await mineWorld({ "PUT /api/zelvo/tabs": () => ({ status: 500, json: {} }) });
    open();
    fireEvent.press(row("频道管理"));
    fireEvent.press(await screen.findByRole("checkbox", { name: "Friends" }));
    press("保存");
    // The body has no error text, so the message falls back to one containing the status.
    await notice("请求失败 (500)");
    expect(screen.getByText("选择底部要显示的频道，PAA 与「我的」始终保留。")).toBeTruthy();
  });

  test.each([["shared"], ["fail"]])("分享 opens the share sheet with the link; the box closes when it answers %s", async (outcome) => {
    await mineWorld();
    // Set for one call only; afterwards the mock answers "shared" again. Both outcomes must close
    // the box, so a failed share does not leave it standing.
    share.mockResolvedValueOnce(outcome as never);
    open();
    fireEvent.press(row("推荐给他人"));
    expect(await screen.findByText("把「泽沃行动」推荐给家人和朋友，一起计划、行动、收获快乐。")).toBeTruthy();
    press("分享");
    await settle();
    // Takes the first argument of the first call, which belongs to this test because beforeEach
    // clears the record.
    const [[content]] = share.mock.calls;
    expect(content.message).toMatch(/^泽沃行动 · Plan · Action · Achievement\n一起计划、行动、收获快乐：\nhttp/);
    // The link is the message's last line and equals the separate url field, so both forms point
    // to the same place.
    expect(content.message.endsWith("\n" + content.url)).toBe(true);
    expect(screen.queryByText("把「泽沃行动」推荐给家人和朋友，一起计划、行动、收获快乐。")).toBeNull();
  });

  test("feedback: 提交 waits for text, sends it trimmed and thanks; a failure keeps the text", async () => {
    // Starts with a refusal and is switched to success later, so one dialog session covers both
    // paths.
    let answer: { status: number; json: unknown } = { status: 400, json: { error: "请填写反馈内容" } };
    const { sent } = await mineWorld({ "POST /api/feedback": () => answer });
    open();
    fireEvent.press(row("建议反馈"));
    const input = await screen.findByLabelText("反馈内容");
    expect(input.props.maxLength).toBe(500);
    expect(screen.getByRole("button", { name: "提交" }).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(input, "   ");
    // Spaces alone do not enable the button: the text is judged after trimming.
    expect(screen.getByRole("button", { name: "提交" }).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(input, " 很好用 ");
    press("提交");
    await notice("请填写反馈内容");
    // The draft is kept exactly as typed, with its spaces; trimming applies to what is sent. It
    // also survives 取消, unlike the drafts of the profile dialog.
    expect(screen.getByLabelText("反馈内容").props.value).toBe(" 很好用 ");
    press("取消");
    fireEvent.press(row("建议反馈"));
    expect((await screen.findByLabelText("反馈内容")).props.value).toBe(" 很好用 ");
    answer = { status: 200, json: { ok: true } };
    press("提交");
    await notice("感谢反馈，我们会认真查看");
    expect(sent.filter((r) => r.path === "/api/feedback").map((r) => r.body)).toEqual([{ content: "很好用" }, { content: "很好用" }]);
    fireEvent.press(row("建议反馈"));
    // The draft is dropped once the service has accepted it, so the next feedback starts empty.
    expect((await screen.findByLabelText("反馈内容")).props.value).toBe("");
  });

  test("关于 shows the slogan and 好的 closes it", async () => {
    await mineWorld();
    open();
    fireEvent.press(row("关于"));
    expect(await screen.findByText("Plan together, Act together, Achieve happiness.")).toBeTruthy();
    press("好的");
    expect(screen.queryByText("Plan together, Act together, Achieve happiness.")).toBeNull();
  });
});
