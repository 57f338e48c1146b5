/*
 * Exercises the form that creates a login for the person a plan is made for, from the suggested
 * name through validation to the handover of name and password, and the ways out of it. The
 * service is faked by paaWorld, and stub screens stand at the places the form leaves for, so a
 * test can tell where it landed. Most tests call service() first, then open() a URL whose
 * parameters describe the plan and person, fill the fields and compare the recorded requests.
 * Where timing matters, answers are held back and released by hand.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { Text } from "react-native";

import type { FakeAnswer, SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";
import { copyText } from "@/routes-shared/utils/clipboard";

import { holdRequests, paaWorld, renderPaa, type Routes } from "../__fixtures__/paaWorld";
import { ChildCreate } from "../ChildCreate";

// The clipboard is replaced so that a test can decide whether a copy succeeds and see exactly what
// was copied.
jest.mock("@/routes-shared/utils/clipboard", () => ({ copyText: jest.fn() }));
const copyMock = copyText as jest.MockedFunction<typeof copyText>;

const settle = () => act(async () => {});

/**
 * Builds a named component that shows only its label, used as the landing place after the form is
 * left.
 */
const Landing = (label: string) =>
  function LandingStub() {
    return <Text>{label}</Text>;
  };

/**
 * Serves both as the route key of the fake answer and as the piece of the URL that holdSuggestions
 * looks for.
 */
const SUGGEST = "/api/zelvo/suggest-account";
const CREATE = "POST /api/zelvo/children";

/**
 * Overrides are spread last, so a test can replace the suggestion as well as add other answers.
 */
function service(overrides: Routes = {}) {
  return paaWorld({ [SUGGEST]: () => ({ json: { suggested: "xiaoyu2024" } }), ...overrides });
}

/**
 * The default URL describes plan 7 for the nine-year-old child 小雨; the nickname is percent-encoded
 * as in a real URL.
 */
function open(url = "/child-create?planId=7&nickname=%E5%B0%8F%E9%9B%A8&relation=child&age=9") {
  return renderPaa({ "child-create/index": ChildCreate, "(tabs)/child/[id]": Landing("board-screen"), "(tabs)/home/index": Landing("home-screen") }, url);
}

const field = (label: string) => screen.getByLabelText(label);

/**
 * A null account leaves the name field untouched, which keeps the suggested name in it. The
 * confirmation equals the password unless a test gives another.
 */
function fill(account: string | null, password: string, confirmation = password) {
  if (account !== null) fireEvent.changeText(field("账号名"), account);
  fireEvent.changeText(field("设置密码"), password);
  fireEvent.changeText(field("确认密码"), confirmation);
}

const creates = (sent: SentRequest[]) => sent.filter((r) => r.method === "POST" && r.path === "/api/zelvo/children");

/** Holds back the suggestion answers until the test lets them go. */
function holdSuggestions() {
  // Wraps whatever fetch is in place, so it has to be called after service() and before open().
  // Wrapped too late, it would miss the suggestion request.
  const inner = global.fetch;
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` is already the real resolver when the
  // function returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    // Only suggestion requests wait at the gate; others go straight through to the inner fetch.
    if (String(input).includes(SUGGEST)) await gate;
    return inner(input, init);
  }) as typeof fetch;
  // Releasing inside act lets the form take in the late answer before the test goes on.
  return () => act(async () => release());
}

// A full reset also drops unused one-time results, so one test's copy outcome cannot leak into the
// next.
beforeEach(() => copyMock.mockReset());

describe("the form", () => {
  test("texts of a child's plan, and the suggested name filling the untouched field", async () => {
    const { sent } = await service();
    open();
    expect(await screen.findByText("为孩子创建账号")).toBeTruthy();
    expect(screen.getByText("已经为小雨制定了计划。为 TA 设置账号和密码，让 TA 登录后开始行动、获得成就。")).toBeTruthy();
    expect(screen.getByText("小雨用这个账号名登录")).toBeTruthy();
    expect(field("账号名").props.placeholder).toBe("英文/数字，如 rilko2015");
    expect(field("设置密码").props).toMatchObject({ placeholder: "至少 4 位", secureTextEntry: true });
    expect(field("确认密码").props).toMatchObject({ placeholder: "再次输入", secureTextEntry: true });
    // The suggestion arrives after the form is shown, so its value is waited for rather than read
    // at once.
    await waitFor(() => expect(field("账号名").props.value).toBe("xiaoyu2024"));
    expect(sent.find((r) => r.path.startsWith(SUGGEST))?.path).toBe(SUGGEST + "?nickname=%E5%B0%8F%E9%9B%A8");
  });

  test.each([
    ["no parameter at all", "/child-create", "为TA创建账号", "TA"],
    ["a nickname without a target", "/child-create?nickname=%E5%A5%B6%E5%A5%B6", "为奶奶创建账号", "奶奶"],
    ["a parent", "/child-create?nickname=%E7%88%B8%E7%88%B8&relation=parent", "为家长创建账号", "爸爸"],
  ])("the title for %s", async (_case, url, title, person) => {
    const { sent } = await service();
    open(url);
    expect(await screen.findByText(title)).toBeTruthy();
    fill("kid-01", "abcd");
    fireEvent.press(screen.getByRole("button", { name: "创建账号" }));
    await settle();
    // No planId or age was in the URL, so neither may be sent with a value. For a parent the title
    // says 家长, while the nickname sent stays 爸爸.
    expect(creates(sent).map((r) => r.body)).toEqual([{ nickname: person, account: "kid-01", password: "abcd" }]);
  });

  test("a late suggestion never replaces a name the user has typed", async () => {
    await service();
    const release = holdSuggestions();
    open();
    await screen.findByText("为孩子创建账号");
    // Typing comes before the release, so the answer meets a field the user has already touched.
    fireEvent.changeText(field("账号名"), "mine");
    await release();
    await settle();
    expect(field("账号名").props.value).toBe("mine");
  });

  test("a failed suggestion leaves the field empty and tells nobody", async () => {
    await service({ [SUGGEST]: () => ({ status: 500, json: { error: "服务器错误" } }) });
    open();
    await screen.findByText("为孩子创建账号");
    await settle();
    expect(field("账号名").props.value).toBe("");
    expect(screen.queryByText("服务器错误")).toBeNull();
  });

  test("the account field keeps only letters, digits, _ and -, at most 30 of them", async () => {
    // An answer without a suggestion keeps the field empty, so only the typed text is under test.
    await service({ [SUGGEST]: () => ({ json: {} }) });
    open();
    await screen.findByText("为孩子创建账号");
    // 小, 雨, the blank, ! and the accented é are dropped, which leaves "Yu_2015-".
    fireEvent.changeText(field("账号名"), "小雨 Yu_2015-!é");
    expect(field("账号名").props.value).toBe("Yu_2015-");
    fireEvent.changeText(field("账号名"), "a".repeat(31));
    expect(field("账号名").props.value).toBe("a".repeat(30));
    expect(field("账号名").props).toMatchObject({ autoCapitalize: "none", autoCorrect: false });
  });

  // Each row breaks one rule and meets the earlier ones. Four blanks, for example, satisfy the
  // length of 4 and so reach the check for blanks; "a-b" has exactly the 3 characters a name
  // needs.
  test.each([
    ["an empty name", "", "abcd", "abcd", "请设置账号名"],
    ["a name of two characters", "ab", "abcd", "abcd", "账号名需 3–30 位，仅限英文、数字、下划线"],
    ["an empty password", "a-b", "", "", "请设置至少 4 位密码"],
    ["a password of three", "a-b", "abc", "abc", "请设置至少 4 位密码"],
    ["a password of blanks only", "a-b", "    ", "    ", "密码不能全是空格"],
    ["a confirmation that differs", "a-b", "abcd", "abce", "两次输入的密码不一致"],
  ])("%s is refused before anything is sent", async (_case, account, password, confirmation, message) => {
    const { sent } = await service({ [SUGGEST]: () => ({ json: {} }) });
    open();
    await screen.findByText("为孩子创建账号");
    fill(account, password, confirmation);
    fireEvent.press(screen.getByRole("button", { name: "创建账号" }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(creates(sent)).toEqual([]);
  });

  test("a refused create shows the service's text and keeps every entry", async () => {
    const { sent } = await service({ [CREATE]: () => ({ status: 409, json: { error: "账号名已被占用" } }) });
    open();
    await waitFor(() => expect(field("账号名").props.value).toBe("xiaoyu2024"));
    // The blanks inside and after the password are deliberate: a form that trimmed them would fail
    // the comparison below.
    fill(null, "pass word ", "pass word ");
    fireEvent.press(screen.getByRole("button", { name: "创建账号" }));
    expect(await screen.findByText("账号名已被占用")).toBeTruthy();
    fireEvent.press(screen.getByText("知道了"));
    expect([field("账号名"), field("设置密码"), field("确认密码")].map((f) => f.props.value)).toEqual(["xiaoyu2024", "pass word ", "pass word "]);
    expect(creates(sent)).toHaveLength(1);
    // The button has to be usable again after the refusal, so the user can try another name.
    expect(screen.getByRole("button", { name: "创建账号" }).props.accessibilityState.disabled).toBe(false);
  });

  test("a lost connection on create keeps the entries too", async () => {
    await service({ [CREATE]: (): FakeAnswer => "network-down" });
    open();
    await screen.findByText("为孩子创建账号");
    fill("kid-02", "abcd");
    fireEvent.press(screen.getByRole("button", { name: "创建账号" }));
    expect(await screen.findByText("网络连接失败，请检查网络后重试")).toBeTruthy();
    expect(field("账号名").props.value).toBe("kid-02");
  });
});

describe("the handover", () => {
  // Runs a successful creation and stops at the handover. It waits for the suggestion before
  // filling in the passwords, since the name field is left to the suggestion.
  async function created(answer: FakeAnswer = { status: 201, json: { ok: true, username: "xiaoyu2024" } }) {
    const world = await service({ [CREATE]: () => answer });
    const view = open();
    await waitFor(() => expect(field("账号名").props.value).toBe("xiaoyu2024"));
    fill(null, " s3cret ");
    fireEvent.press(screen.getByRole("button", { name: "创建账号" }));
    expect(await screen.findByText("账号已创建")).toBeTruthy();
    return { ...world, view };
  }

  test("sends the plan and the age as numbers, then shows the account with the password masked until revealed", async () => {
    const { sent } = await created();
    // The URL's "7" and "9" arrive as numbers, and the blanks around the password are sent
    // unchanged.
    expect(creates(sent).map((r) => r.body)).toEqual([{ nickname: "小雨", account: "xiaoyu2024", password: " s3cret ", planId: 7, age: 9 }]);
    // Once the account exists there is no way back to the form.
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    expect(screen.getByText("已为 小雨 创建账号")).toBeTruthy();
    expect(screen.getByText("请记好以下信息，用「账号 + 密码」登录。")).toBeTruthy();
    expect(screen.getByTestId("copy-value-账号").props.children).toBe("xiaoyu2024");
    expect(screen.queryByText(" s3cret ")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "显示密码" }));
    expect(screen.getByTestId("copy-value-密码").props.children).toBe(" s3cret ");
    fireEvent.press(screen.getByRole("button", { name: "隐藏密码" }));
    expect(screen.queryByText(" s3cret ")).toBeNull();
  });

  test("an answer without a username shows the typed name", async () => {
    // The field held the suggested xiaoyu2024, so that is the name the screen has to fall back on.
    await created({ status: 201, json: { ok: true } });
    expect(screen.getByTestId("copy-value-账号").props.children).toBe("xiaoyu2024");
  });

  test("a copy shows the check mark for a moment; a copy that failed never does", async () => {
    await created();
    copyMock.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByRole("button", { name: "复制密码" }));
    expect(await screen.findByRole("button", { name: "已复制密码" })).toBeTruthy();
    // The masked password is copied whole all the same.
    expect(copyMock).toHaveBeenLastCalledWith(" s3cret ");
    // The mark still stands after 1400 ms and is gone 100 ms later, which places its end at about
    // 1500 ms.
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByRole("button", { name: "已复制密码" })).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    // The anchors keep 已复制密码 from matching, so this proves that the button has its first label
    // back.
    expect(screen.getByRole("button", { name: /^复制密码$/ })).toBeTruthy();

    // A false result stands for a copy that did not work: a notice appears instead of the check
    // mark.
    copyMock.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole("button", { name: "复制账号" }));
    expect(await screen.findByText("复制失败，请手动记下账号")).toBeTruthy();
    expect(copyMock).toHaveBeenLastCalledWith("xiaoyu2024");
    expect(screen.queryByRole("button", { name: "已复制账号" })).toBeNull();
  });

  test("完成 leaves for the plan's board when there is nowhere to go back to", async () => {
    // The form was opened directly and has no history, so 完成 leads to /child/ followed by the
    // plan's id, 7.
    const { view } = await created();
    fireEvent.press(screen.getByRole("button", { name: "完成" }));
    expect(await screen.findByText("board-screen")).toBeTruthy();
    expect(view.getPathname()).toBe("/child/7");
  });
});

describe("skipping", () => {
  // Both answers end the same way: a refusal neither holds the user on the form nor shows its
  // text.
  test.each<[string, FakeAnswer]>([
    ["accepted", { json: { ok: true } }],
    ["refused", { status: 500, json: { error: "服务器错误" } }],
  ])("hands the plan to the user (%s) and leaves", async (_case, answer) => {
    const { sent } = await service({ "PUT /api/zelvo/plans/7": () => answer });
    const view = open();
    await screen.findByText("为孩子创建账号");
    fireEvent.press(screen.getByRole("button", { name: "跳过" }));
    expect(await screen.findByText("board-screen")).toBeTruthy();
    expect(sent.filter((r) => r.method === "PUT").map((r) => [r.path, r.body])).toEqual([["/api/zelvo/plans/7", { adopt_self: true }]]);
    expect(screen.queryByText("服务器错误")).toBeNull();
    expect(view.getPathname()).toBe("/child/7");
  });

  // With no planId there is no plan to hand over and no board to open, hence no write and /home as
  // the target.
  test("without a plan it sends nothing and goes home", async () => {
    const { sent } = await service();
    const view = open("/child-create?nickname=x");
    await screen.findByText("为x创建账号");
    fireEvent.press(screen.getByRole("button", { name: "跳过" }));
    expect(await screen.findByText("home-screen")).toBeTruthy();
    expect(sent.filter((r) => r.method !== "GET")).toEqual([]);
    expect(view.getPathname()).toBe("/home");
  });
});

describe("the embedded form", () => {
  test("its properties win over the route's parameters, and every exit closes it", async () => {
    const { sent } = await service({ [SUGGEST]: () => ({ json: {} }) });
    const onClose = jest.fn();
    // The router renders screens without the test's properties, so a small host passes them in
    // while the URL carries competing values.
    function Host() {
      return <ChildCreate embedded planId="31" nickname="外婆" relation="parent" onClose={onClose} />;
    }
    const view = renderPaa({ "child-create/index": Host }, "/child-create?planId=7&nickname=x&relation=child&age=9");
    expect(await screen.findByText("为家长创建账号")).toBeTruthy();
    expect(screen.getByText("外婆用这个账号名登录")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "返回" }));
    fireEvent.press(screen.getByRole("button", { name: "跳过" }));
    await settle();
    // 返回 and 跳过 close once each. The mock does not unmount anything, so the form stays and can
    // still be filled in below.
    expect(onClose).toHaveBeenCalledTimes(2);
    // Only the skip writes, and it names plan 31 from the properties, not 7 from the URL.
    expect(sent.filter((r) => r.method === "PUT").map((r) => r.path)).toEqual(["/api/zelvo/plans/31"]);
    expect(view.getPathname()).toBe("/child-create");

    fill("granny", "abcd");
    fireEvent.press(screen.getByRole("button", { name: "创建账号" }));
    await settle();
    // The route's age still counts: the host gave none.
    expect(creates(sent).map((r) => r.body)).toEqual([{ nickname: "外婆", account: "granny", password: "abcd", planId: 31, age: 9 }]);
  });
});

test("leaving while a skip is being sent: its end does not go back a second time", async () => {
  const { sent } = await service();
  // Holds PUT answers only, so the screens' loading goes on as usual while the skip stays open.
  const release = holdRequests("PUT");
  // Starting at /home puts a screen beneath the board: a second step back would end there and show
  // up in the path.
  const view = open("/home");
  // Each push has its own act, so the history is built in order: home, board, form.
  act(() => router.push("/child/7"));
  act(() => router.push("/child-create?planId=7&nickname=x"));
  await screen.findByText("为x创建账号");

  fireEvent.press(screen.getByRole("button", { name: "跳过" }));
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  expect(await screen.findByText("board-screen")).toBeTruthy();

  // The skip finishes only now, with the form already left; the path must stay on the board.
  await release();
  await settle();
  expect(sent.filter((r) => r.method === "PUT").map((r) => r.path)).toEqual(["/api/zelvo/plans/7"]);
  expect(view.getPathname()).toBe("/child/7");
});
