/*
 * Runs the sign-in screen with a password, with Google and with Apple, and also its links and the
 * callback route. The identity providers are mocked and the service is a fetch double, so a test
 * controls both halves of a provider sign-in: the credential from the dialog and the answer to it.
 * Storage has to be prepared before the screen opens, seeded with an old session where a failure
 * must leave it alone. The tests then compare the message or route, the recorded requests and the
 * stored keys.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { LEGAL_PAGES } from "@/lib/net/config";
import * as providers from "@/lib/net/identityProviders";
import { installFetchDouble, type Responder } from "@/routes-shared/api/__fixtures__/fetchDouble";

import { renderAuthRoutes } from "../__fixtures__/authRoutes";
import { ZelvoLoginCallback } from "../LoginCallbackScreen";
import { ZelvoLogin } from "../SignInScreen";

// By default both dialogs succeed at once; a test that needs a refusal, a delay or another record
// overrides a single call.
jest.mock("@/lib/net/identityProviders", () => ({
  prepareGoogleSignIn: jest.fn(() => true),
  googleIdToken: jest.fn(async () => "dev-google:g"),
  appleIdentity: jest.fn(async () => ({ identityToken: "dev-apple:a", fullName: null })),
}));
const mocked = jest.mocked(providers);

/**
 * The null in zelvo_tabs is what leads to onboarding; tests that should end at home spread this
 * record and replace that field.
 */
const NEW_USER = { id: 5, username: "demo", zelvo_tabs: null };
/**
 * The three keys belong together as one session, so failure tests can check that none of them was
 * replaced alone.
 */
const OLD_SESSION = { auth_token: "old-token", auth_username: "old", user: JSON.stringify({ id: 1, username: "old" }) };

/**
 * Leaves storage to the caller, who must await freshStorage first, with or without a session in
 * it.
 */
function openLogin(responder: Responder) {
  const net = installFetchDouble(responder);
  const view = renderAuthRoutes({ "(auth)/login/index": ZelvoLogin }, "/login");
  return { ...net, view };
}

function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText("用户名"), username);
  fireEvent.changeText(screen.getByPlaceholderText("密码"), password);
}

beforeEach(() => {
  // This empties the call records but keeps implementations, so the false that one test sets for
  // Google would last into the next. The line below sets it back.
  jest.clearAllMocks();
  mocked.prepareGoogleSignIn.mockReturnValue(true);
});

describe("password sign-in", () => {
  test("a wrong password shows the service's text; the fields keep what was typed", async () => {
    const ls = await freshStorage();
    openLogin(() => ({ status: 401, json: { error: "用户名或密码错误" } }));
    typeCredentials("demo", "nope");
    fireEvent.press(screen.getByRole("button", { name: "登录" }));
    expect(await screen.findByText("用户名或密码错误")).toBeTruthy();
    expect(screen.getByPlaceholderText("用户名").props.value).toBe("demo");
    expect(screen.getByPlaceholderText("密码").props.value).toBe("nope");
    expect(ls.getItem("auth_token")).toBeNull();
    expect(screen.getByRole("button", { name: "登录" })).toBeEnabled();
  });

  test.each([
    ["no user name", "", "pw"],
    ["no password", "demo", ""],
    ["nothing", "", ""],
  ])("with %s it asks for both and sends nothing", async (_, username, password) => {
    await freshStorage();
    const { sent } = openLogin(() => ({ json: {} }));
    typeCredentials(username, password);
    fireEvent.press(screen.getByRole("button", { name: "登录" }));
    expect(await screen.findByText("请填写用户名和密码")).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  // Only null asks for a choice. A saved "notes" and an absent field both go straight to home, so
  // undefined must not be handled as null.
  test.each([
    ["zelvo_tabs null", "/onboarding", NEW_USER, "onboarding-screen"],
    ["a chosen channel", "/home", { ...NEW_USER, zelvo_tabs: "notes" }, "home-screen"],
    ["no zelvo_tabs field", "/home", { id: 5, username: "demo" }, "home-screen"],
  ])("a user with %s lands on %s", async (_, path, user, label) => {
    const ls = await freshStorage();
    const { sent, view } = openLogin(() => ({ json: { token: "tok", user } }));
    // Blanks are sent as typed: only the empty text is refused.
    typeCredentials(" demo ", "pw");
    fireEvent.press(screen.getByRole("button", { name: "登录" }));
    expect(await screen.findByText(label)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
    expect(sent[0].body).toEqual({ username: " demo ", password: "pw", app_name: "zelvo" });
    expect(ls.getItem("auth_token")).toBe("tok");
  });
});

describe("Google and Apple", () => {
  test("Google sends the ID token without a session token and stores the answer", async () => {
    const ls = await freshStorage();
    const { sent } = openLogin(() => ({ json: { token: "g-tok", user: NEW_USER } }));
    fireEvent.press(screen.getByRole("button", { name: "使用 Google 登录" }));
    expect(await screen.findByText("onboarding-screen")).toBeTruthy();
    expect(sent[0]).toMatchObject({ method: "POST", path: "/api/auth/google", body: { id_token: "dev-google:g" } });
    // An exact comparison, unlike the one above: any further header, such as one carrying a token,
    // would fail it.
    expect(sent[0].headers).toEqual({ "Content-Type": "application/json" });
    expect(ls.getItem("auth_token")).toBe("g-tok");
    expect(JSON.parse(ls.getItem("user")!)).toEqual(NEW_USER);
  });

  test("Apple sends the identity token and the name record", async () => {
    await freshStorage();
    const fullName = { givenName: "Lin", familyName: "Wang" };
    // The default double gives a null name, so a record is needed here to see that it reaches the
    // request body unchanged.
    mocked.appleIdentity.mockResolvedValueOnce({ identityToken: "dev-apple:a", fullName } as never);
    const { sent } = openLogin(() => ({ json: { token: "a-tok", user: { ...NEW_USER, zelvo_tabs: "notes" } } }));
    fireEvent.press(screen.getByRole("button", { name: "使用 Apple 登录" }));
    expect(await screen.findByText("home-screen")).toBeTruthy();
    expect(sent[0]).toMatchObject({ path: "/api/auth/apple/native", body: { identityToken: "dev-apple:a", fullName } });
  });

  test("without the Google service there is no Google button", async () => {
    await freshStorage();
    mocked.prepareGoogleSignIn.mockReturnValue(false);
    openLogin(() => ({ json: {} }));
    // Waiting for the Apple button first proves that the screen is drawn; without it, the missing
    // Google button could just mean that nothing had rendered yet.
    await screen.findByRole("button", { name: "使用 Apple 登录" });
    expect(screen.queryByRole("button", { name: "使用 Google 登录" })).toBeNull();
  });

  // Google reports backing out with either of two codes and Apple with a third; the code is what
  // separates these rejections from a real failure.
  test.each([
    ["Google", "SIGN_IN_CANCELLED"],
    ["Google", "-5"],
    ["Apple", "ERR_REQUEST_CANCELED"],
  ])("backing out of the %s dialog (%s) shows nothing and sends nothing", async (provider, code) => {
    await freshStorage();
    const backedOut = Object.assign(new Error(""), { code });
    (provider === "Google" ? mocked.googleIdToken : mocked.appleIdentity).mockRejectedValueOnce(backedOut);
    const { sent } = openLogin(() => ({ json: {} }));
    const button = screen.getByRole("button", { name: `使用 ${provider} 登录` });
    fireEvent.press(button);
    // The press disables the button, so its coming back marks the end of the attempt. Only then do
    // the two absence checks below mean anything.
    await waitFor(() => expect(button).toBeEnabled());
    expect(screen.queryByText("知道了")).toBeNull();
    expect(sent).toHaveLength(0);
  });

  // An error text in a JSON answer is shown as it came. Bodies that are not JSON fall back to the
  // provider's own text, even with status 200, and the raw HTML never reaches the user.
  test.each([
    ["Google", "Google 登录失败", { status: 500, text: "<html>busy</html>" }],
    ["Apple", "Apple 凭证已过期", { status: 400, json: { error: "Apple 凭证已过期" } }],
    ["Apple", "Apple 登录失败", { status: 200, text: "not json" }],
  ])("a refused %s sign-in shows %s", async (provider, message, answer) => {
    const ls = await freshStorage(OLD_SESSION);
    openLogin(() => answer);
    fireEvent.press(screen.getByRole("button", { name: `使用 ${provider} 登录` }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(ls.getItem("auth_token")).toBe("old-token");
  });

  // An ordinary Error without a code is not taken for backing out: its message is shown as it
  // stands.
  test("a missing Google token shows its own message", async () => {
    await freshStorage();
    mocked.googleIdToken.mockRejectedValueOnce(new Error("未获取到 Google 登录凭证"));
    openLogin(() => ({ json: {} }));
    fireEvent.press(screen.getByRole("button", { name: "使用 Google 登录" }));
    expect(await screen.findByText("未获取到 Google 登录凭证")).toBeTruthy();
  });

  // Both answers arrive with success but lack one half. A session needs a token and a user record,
  // and a username beside the token does not stand in for the record.
  test.each([
    ["Apple", "a top-level username but no user", { token: "new-token", username: "apple-kid" }],
    ["Google", "a user but no token", { user: NEW_USER }],
  ])("an answer to %s with %s fails and leaves the old session whole", async (provider, _, reply) => {
    const ls = await freshStorage(OLD_SESSION);
    const { view } = openLogin(() => ({ json: reply }));
    fireEvent.press(screen.getByRole("button", { name: `使用 ${provider} 登录` }));
    expect(await screen.findByText(/服务器返回的数据不完整/)).toBeTruthy();
    expect(view.getPathname()).toBe("/login");
    // All three keys are compared because a half-finished write is the danger: storing "new-token"
    // before checking the user would pair it with the record of user 1.
    expect([ls.getItem("auth_token"), ls.getItem("auth_username"), ls.getItem("user")]).toEqual([
      OLD_SESSION.auth_token,
      OLD_SESSION.auth_username,
      OLD_SESSION.user,
    ]);
  });
});

test("while one sign-in runs, every sign-in button is disabled and a second press sends nothing", async () => {
  const ls = await freshStorage();
  let release: (() => void) | undefined;
  // Holds the Google dialog open until the test calls release. The Promise constructor runs its
  // callback at once, so release is set before the screen opens.
  const gate = new Promise<void>((resolve) => (release = resolve));
  mocked.googleIdToken.mockImplementationOnce(async () => {
    await gate;
    return "dev-google:g";
  });
  const { sent } = openLogin((request) => ({ json: { token: "tok-" + request.path, user: NEW_USER } }));
  typeCredentials("demo", "pw");

  fireEvent.press(screen.getByRole("button", { name: "使用 Google 登录" }));
  // Read straight after the press, with no waiting, while the gate is still closed. The button
  // that was pressed is locked as well as the others.
  for (const name of ["登录", "使用 Apple 登录", "使用 Google 登录"]) {
    expect(screen.getByRole("button", { name })).toBeDisabled();
  }
  // Presses that slip through before the disabled state lands change nothing either.
  fireEvent(screen.getByRole("button", { name: "登录" }), "press");
  fireEvent(screen.getByRole("button", { name: "使用 Apple 登录" }), "press");
  expect(mocked.appleIdentity).not.toHaveBeenCalled();

  // Inside act, so that the state changes following the release are applied before the test goes
  // on.
  await act(async () => release?.());
  expect(await screen.findByText("onboarding-screen")).toBeTruthy();
  expect(sent.map((r) => r.path)).toEqual(["/api/auth/google"]);
  // The double builds the token from the request path, so the stored value also names the sign-in
  // that won.
  expect(ls.getItem("auth_token")).toBe("tok-/api/auth/google");
});

test("the legal links open the terms and the privacy pages", async () => {
  await freshStorage();
  // Replaces the platform call, so no page is really opened and the addresses can be read from the
  // mock.
  const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  openLogin(() => ({ json: {} }));
  fireEvent.press(screen.getByText("【服务条款】"));
  fireEvent.press(screen.getByText("【隐私政策】"));
  // Comparing the full call list checks the order and the count too: one call per press, terms
  // first.
  expect(open.mock.calls).toEqual([[LEGAL_PAGES.terms], [LEGAL_PAGES.privacy]]);
  expect(LEGAL_PAGES.terms).toMatch(/\/app\/tilvamorspace\/terms-of-service\/$/);
});

test("去注册 leads to the registration screen", async () => {
  await freshStorage();
  const { view } = openLogin(() => ({ json: {} }));
  fireEvent.press(screen.getByText("去注册"));
  expect(await screen.findByText("register-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/register");
});

test("the callback route takes no session from its parameters and lands on /login", async () => {
  const ls = await freshStorage();
  installFetchDouble();
  // The address offers a token and a user name. Neither may be taken over: the route must end at
  // /login, with auth_token still null.
  const view = renderAuthRoutes({ "(auth)/login/callback": ZelvoLoginCallback }, "/login/callback?token=t&username=u");
  expect(await screen.findByText("login-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/login");
  expect(ls.getItem("auth_token")).toBeNull();
});
