/*
 * Drives the service over its HTTP-style `call` helper to pin down how accounts, tokens, the
 * channel choice and basic request handling answer. The tests build their own service with
 * `testService()`, so accounts and tokens made in one do not have to be cleaned up for the next.
 * `signIn` is the short way to a token, which later calls pass as `token`. Where an answer cannot
 * prove what was kept, as with password storage, the test looks into `state` directly.
 */
import { testService } from "../testing";

describe("sign-in", () => {
  // The wrong password is the right one plus a single character, so comparing only a prefix would
  // let it through. It must fail exactly as the unknown account does, with the same status and
  // text, so the answer does not tell which names exist.
  test.each([
    ["the right password", "demo", "demo1234", 200],
    ["a wrong password", "demo", "demo12345", 401],
    ["an unknown account", "nobody", "demo1234", 401],
  ])("with %s answers %i", async (_case, username, password, status) => {
    const { call } = testService();
    const answer = await call("POST", "/api/auth/login", { body: { username, password, app_name: "zelvo" } });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.json.token).toEqual(expect.any(String));
      // `toEqual` refuses extra keys, so a stored field that leaks into the answer, such as the
      // password record, fails here.
      expect(answer.json.user).toEqual({
        id: expect.any(Number),
        username: "demo",
        nickname: "演示家长",
        gender: "female",
        age: 36,
        avatar_url: null,
        space_logo_url: null,
        zelvo_tabs: "notes,family,friends",
      });
    } else {
      expect(answer.json).toEqual({ error: "用户名或密码错误" });
    }
  });

  test("the onboarding demo account has no channel choice yet", async () => {
    const { call } = testService();
    const answer = await call("POST", "/api/auth/login", { body: { username: "newbie", password: "demo1234" } });
    // Null stands for "never chosen" and differs from the empty text that an empty choice gives.
    expect(answer.json.user.zelvo_tabs).toBeNull();
  });

  test("each sign-in issues a new token and both stay valid", async () => {
    const { signIn, call } = testService();
    const first = await signIn("demo");
    const second = await signIn("demo");
    expect(first).not.toBe(second);
    // Both tokens are tried only after the second sign-in, which would expose a sign-in that ends
    // the earlier session.
    for (const token of [first, second]) expect((await call("GET", "/api/zelvo/me", { token })).status).toBe(200);
  });
});

describe("registration", () => {
  test("a new account signs in right away, keeps only a salted hash and has no channels yet", async () => {
    const { call, state } = testService();
    const reg = await call("POST", "/api/auth/register", {
      body: { username: "  fresh_1 ", email: "fresh@example.com", password: "abcd", app_name: "zelvo" },
    });
    expect(reg.status).toBe(201);
    // The blanks around the name are cut off, and since no nickname was sent the trimmed name
    // serves as one: "  fresh_1 " gives "fresh_1" for both.
    expect(reg.json.user).toMatchObject({ username: "fresh_1", nickname: "fresh_1", zelvo_tabs: null });

    const login = await call("POST", "/api/auth/login", { body: { username: "fresh_1", password: "abcd" } });
    expect(login.status).toBe(200);
    expect(login.json.user.id).toBe(reg.json.user.id);

    // Serialising the whole record searches nested fields too, so the plain password cannot hide
    // in any of them.
    const stored = state.users.get(reg.json.user.id);
    expect(JSON.stringify(stored)).not.toContain("abcd");
    const other = [...state.users.values()].find((u) => u.username === "demo");
    // Salts must differ per account, or equal passwords would give equal hashes. If both records
    // were missing, the two sides would be undefined and this would fail as well.
    expect(stored?.password.salt).not.toBe(other?.password.salt);
  });

  // Names of 2 and 31 characters fall outside the allowed length, and a password of 3 is too short
  // while the 4 of "abcd" pass. The 409 rows differ from the seeded account only in letter case,
  // so names and addresses are compared without regard to case.
  test.each([
    [{ username: "ab", password: "abcd" }, 400],
    [{ username: "有中文", password: "abcd" }, 400],
    [{ username: "a".repeat(31), password: "abcd" }, 400],
    [{ username: "new-one", password: "abc" }, 400],
    [{ username: "new-one", password: "abcd", email: "not-an-address" }, 400],
    [{ username: "DEMO", password: "abcd" }, 409],
    [{ username: "new-one", password: "abcd", email: "DEMO@demo.zelvo.local" }, 409],
  ])("%j is refused with %i", async (body, status) => {
    const { call } = testService();
    const answer = await call("POST", "/api/auth/register", { body });
    expect(answer.status).toBe(status);
    expect(answer.json.error).toEqual(expect.any(String));
  });
});

describe("channels", () => {
  test("the choice is stored, answered as comma-separated text and comes back with the next sign-in", async () => {
    const { call, signIn } = testService();
    const token = await signIn("newbie");
    // A repeated channel is dropped and the first occurrence keeps its place: friends, family,
    // friends becomes "friends,family".
    const saved = await call("PUT", "/api/zelvo/tabs", { token, body: { tabs: ["friends", "family", "friends"] } });
    expect(saved.json).toEqual({ zelvo_tabs: "friends,family" });
    const again = await call("POST", "/api/auth/login", { body: { username: "newbie", password: "demo1234" } });
    expect(again.json.user.zelvo_tabs).toBe("friends,family");
  });

  test("an empty choice is kept as empty text, not as no choice", async () => {
    const { call, signIn } = testService();
    const token = await signIn("newbie");
    expect((await call("PUT", "/api/zelvo/tabs", { token, body: { tabs: [] } })).json).toEqual({ zelvo_tabs: "" });
  });

  // One unknown name refuses the whole list, and a missing `tabs` is an error rather than an empty
  // choice.
  test.each([[{ tabs: ["notes", "mail"] }], [{ tabs: "notes" }], [{}]])("%j is refused", async (body) => {
    const { call, signIn } = testService();
    const token = await signIn("newbie");
    expect((await call("PUT", "/api/zelvo/tabs", { token, body })).status).toBe(400);
  });
});

describe("the bearer token", () => {
  // An empty body for the tabs route is a 400 once signed in, so the 401 here also shows that the
  // token is checked before the body.
  test.each([
    ["GET", "/api/zelvo/me"],
    ["PUT", "/api/zelvo/tabs"],
    ["POST", "/api/zelvo/plans"],
    ["GET", "/api/zelvo/checkins"],
    ["GET", "/api/groups"],
    ["GET", "/api/friends/requests"],
    ["POST", "/api/upload"],
  ])("%s %s without one answers 401, with an unknown one too", async (method, path) => {
    const { call } = testService();
    // The Fetch standard does not allow a body on a GET request.
    const body = method === "GET" ? undefined : {};
    const none = await call(method, path, { body });
    expect(none.status).toBe(401);
    expect(none.json).toEqual({ error: "请先登录" });
    const unknown = await call(method, path, { body, token: "not-a-token" });
    expect(unknown.status).toBe(401);
    expect(unknown.json.error).toEqual(expect.any(String));
  });

  test("a reset forgets every token", async () => {
    const { call, signIn } = testService();
    const token = await signIn("demo");
    // The seed brings the demo account back, yet a token from before the reset stays useless;
    // clients have to sign in again.
    await call("POST", "/__dev/reset");
    expect((await call("GET", "/api/zelvo/me", { token })).status).toBe(401);
  });
});

describe("transport", () => {
  test("a browser preflight from any origin is allowed with the app's headers", async () => {
    const { call } = testService();
    // Browsers send a preflight without the Authorization header, so it has to be answered ahead
    // of the token check that guards this path.
    const answer = await call("OPTIONS", "/api/zelvo/plans", {
      headers: {
        Origin: "http://localhost:8081",
        "Access-Control-Request-Method": "PATCH",
        "Access-Control-Request-Headers": "authorization,content-type",
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    // The pattern is case-sensitive: the header must be spelled with a capital A, although the
    // request asks for it in lower case.
    expect(answer.headers.get("access-control-allow-headers")).toMatch(/Authorization/);
    expect(answer.headers.get("access-control-allow-methods")).toMatch(/PATCH/);
  });

  // "[1,2]" parses as valid JSON, so it takes a check of the shape, not just of the syntax, to
  // refuse it. The unknown path answers 404 even without a token.
  test.each([
    ["an unknown API path", "GET", "/api/zelvo/nothing-here", undefined, 404],
    ["a body that is not JSON", "POST", "/api/auth/login", "{not json", 400],
    ["a JSON list where an object belongs", "POST", "/api/auth/login", "[1,2]", 400],
  ])("%s answers %i with an error text", async (_case, method, path, body, status) => {
    const { call } = testService();
    const answer = await call(method, path, { body, headers: { "Content-Type": "application/json" } });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});
