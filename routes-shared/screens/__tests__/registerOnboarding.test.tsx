/*
 * Drives the registration and onboarding screens through a small router, with fresh storage and a
 * fetch double in place of the network. Each test prepares storage first, installs the double next
 * and mounts last, so the screen finds both in place from its first render. The checks then look
 * at the text on screen, the router's path, and what was sent or stored. Registration is two
 * requests in a row, register and then login, and the user in the second answer decides between
 * onboarding and home.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { installFetchDouble, type FakeAnswer, type SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";

import { renderAuthRoutes } from "../__fixtures__/authRoutes";
import { Onboarding } from "../OnboardingScreen";
import { ZelvoRegister } from "../RegisterScreen";

/**
 * A path without an entry answers 404, so a request that a case did not plan for comes back as a
 * refusal and cannot pass for a success.
 */
const byPath = (answers: Record<string, FakeAnswer>) => (request: SentRequest) => answers[request.path] ?? { status: 404, json: {} };

describe("registration", () => {
  function fill(username: string, email: string, password: string) {
    fireEvent.changeText(screen.getByPlaceholderText("登录用户名"), username);
    fireEvent.changeText(screen.getByPlaceholderText("邮箱"), email);
    fireEvent.changeText(screen.getByPlaceholderText("设置密码"), password);
  }

  // Each row leaves exactly one field empty, so a check that forgot one of the three would fail
  // its own row.
  test.each([
    ["no user name", "", "a@b.cn", "pass"],
    ["no e-mail", "kid", "", "pass"],
    ["no password", "kid", "a@b.cn", ""],
  ])("with %s it asks for all three and sends nothing", async (_, username, email, password) => {
    await freshStorage();
    const { sent } = installFetchDouble();
    renderAuthRoutes({ "(auth)/register/index": ZelvoRegister }, "/register");
    fill(username, email, password);
    fireEvent.press(screen.getByRole("button", { name: "注册" }));
    expect(await screen.findByText("请填写用户名、邮箱和密码")).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  // A null zelvo_tabs and an absent one must stay apart: null means onboarding, a missing field
  // means home. A loose comparison that treats undefined like null would fail the second row.
  test.each([
    ["zelvo_tabs null", "/onboarding", { id: 9, username: "kid", zelvo_tabs: null }, "onboarding-screen"],
    ["no zelvo_tabs field", "/home", { id: 9, username: "kid" }, "home-screen"],
  ])("a new user with %s goes on to %s, signed in", async (_, path, user, label) => {
    const ls = await freshStorage();
    const { sent } = installFetchDouble(
      byPath({ "/api/auth/register": { json: { ok: true } }, "/api/auth/login": { json: { token: "tok", user } } }),
    );
    const view = renderAuthRoutes({ "(auth)/register/index": ZelvoRegister }, "/register");
    fill("kid", "kid@example.com", "pass");
    fireEvent.press(screen.getByRole("button", { name: "注册" }));
    expect(await screen.findByText(label)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
    // The whole list is compared, so order and number count too: the e-mail goes only with the
    // first request, and the token stored below can come only from the second, as the register
    // answer holds no token.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ["/api/auth/register", { username: "kid", email: "kid@example.com", password: "pass", app_name: "zelvo" }],
      ["/api/auth/login", { username: "kid", password: "pass", app_name: "zelvo" }],
    ]);
    expect(ls.getItem("auth_token")).toBe("tok");
  });

  // The first row needs no login entry, because a 409 must end the sequence there. In the second
  // the account is already registered when the login fails; that 502 carries no error record, so
  // the text is built from the status.
  test.each([
    ["the registration", { "/api/auth/register": { status: 409, json: { error: "账号名已被占用" } } }, "账号名已被占用"],
    [
      "the sign-in after it",
      { "/api/auth/register": { json: {} }, "/api/auth/login": { status: 502, text: "" } },
      "请求失败 (502)",
    ],
  ])("when %s is refused the message shows and the fields stay", async (_, answers, message) => {
    await freshStorage();
    installFetchDouble(byPath(answers as Record<string, FakeAnswer>));
    const view = renderAuthRoutes({ "(auth)/register/index": ZelvoRegister }, "/register");
    fill("kid", "kid@example.com", "pass");
    fireEvent.press(screen.getByRole("button", { name: "注册" }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(view.getPathname()).toBe("/register");
    expect(screen.getByPlaceholderText("邮箱").props.value).toBe("kid@example.com");
    expect(screen.getByRole("button", { name: "注册" })).toBeEnabled();
  });
});

describe("onboarding", () => {
  // Seeds a signed-in user whose zelvo_tabs is still null, and gives the same answer to every
  // request.
  async function openOnboarding(answer: FakeAnswer) {
    const ls = await freshStorage({ auth_token: "tok", user: JSON.stringify({ id: 9, username: "kid", zelvo_tabs: null }) });
    const net = installFetchDouble(() => answer);
    const view = renderAuthRoutes({ "onboarding/index": Onboarding }, "/onboarding");
    return { ls, ...net, view };
  }

  // The picker starts with notes ticked, so a press on 随手记 takes it off. Second row: notes off,
  // then Friends and Family on, gives ["friends", "family"]. Choosing nothing is allowed and is
  // still sent, as an empty list.
  test.each([
    ["untouched", ["notes"], []],
    ["notes off, then friends and family on", ["friends", "family"], ["随手记", "Friends", "Family"]],
    ["all off", [], ["随手记"]],
  ])("开始使用 with the picker %s saves %j and goes to /home", async (_, tabs, presses) => {
    const { ls, sent, view } = await openOnboarding({ json: { zelvo_tabs: tabs.join(",") } });
    for (const label of presses) fireEvent.press(screen.getByRole("checkbox", { name: label }));
    fireEvent.press(screen.getByRole("button", { name: "开始使用" }));
    expect(await screen.findByText("home-screen")).toBeTruthy();
    expect(view.getPathname()).toBe("/home");
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: "PUT", path: "/api/zelvo/tabs", body: { tabs } });
    // The stored user must change along with the service's copy, here to "friends,family" in the
    // second row, or the session would go on holding the null of a user who has not chosen.
    expect(JSON.parse(ls.getItem("user")!).zelvo_tabs).toBe(tabs.join(","));
  });

  test.each([
    ["the service's text", { status: 500, json: { error: "服务暂不可用" } }, "服务暂不可用"],
    ["the status text", { status: 500, json: { error: "" } }, "请求失败 (500)"],
  ])("a failed save shows %s, keeps the choice and lets the user try again", async (_, answer, message) => {
    const { ls, view } = await openOnboarding(answer as FakeAnswer);
    fireEvent.press(screen.getByRole("checkbox", { name: "Family" }));
    fireEvent.press(screen.getByRole("button", { name: "开始使用" }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Waited for separately, since the button may come back in a later render than the message.
    await waitFor(() => expect(screen.getByRole("button", { name: "开始使用" })).toBeEnabled());
    expect(view.getPathname()).toBe("/onboarding");
    expect(screen.getByRole("checkbox", { name: "随手记" })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: "Family" })).toBeChecked();
    // A failed save must not count as a choice: the stored user keeps its null.
    expect(JSON.parse(ls.getItem("user")!).zelvo_tabs).toBeNull();
  });

  test("a save without an answer at all shows the fixed network text", async () => {
    // No status and no body exist in this case, so the message cannot be built from an answer.
    await openOnboarding("network-down");
    fireEvent.press(screen.getByRole("button", { name: "开始使用" }));
    expect(await screen.findByText("网络连接失败，请检查网络后重试")).toBeTruthy();
  });
});
