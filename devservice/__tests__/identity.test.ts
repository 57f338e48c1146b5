/*
 * Drives the Google and Apple sign-in routes of the development service by handing requests
 * straight to the app's fetch handler. A token such as dev-google:gina names its identity after
 * the colon, and that part is matched against usernames: a known one signs in, an unknown one gets
 * an account. Each test builds its own service, so the accounts one test creates play no part in
 * the assertions of another.
 */
import { createService } from "../app";

function post(app: ReturnType<typeof createService>["app"], path: string, body: unknown) {
  return app.fetch(
    new Request("http://service" + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) }),
  );
}

test("a stand-in Google token creates its account once, unchosen, and signs it in", async () => {
  const { app } = createService();
  const first = await post(app, "/api/auth/google", { id_token: "dev-google:gina" });
  expect(first.status).toBe(200);
  const reply = await first.json();
  expect(reply.token).toEqual(expect.any(String));
  expect(reply.user).toMatchObject({ username: "gina", zelvo_tabs: null });
  // toMatchObject ignores extra properties, so a leaked password would pass the line above and
  // needs this check of its own.
  expect(reply.user.password).toBeUndefined();

  // The same identity must find the account made above, so the id repeats, while every sign-in
  // here hands out a new session token.
  const again = await (await post(app, "/api/auth/google", { id_token: "dev-google:gina" })).json();
  expect(again.user.id).toBe(reply.user.id);
  expect(again.token).not.toBe(reply.token);
  const me = await app.fetch(new Request("http://service/api/auth/me", { headers: { Authorization: "Bearer " + again.token } }));
  expect((await me.json()).user.username).toBe("gina");
});

test("Apple signs an existing account in and names a new one after the full name", async () => {
  const { app } = createService();
  const demo = await (await post(app, "/api/auth/apple/native", { identityToken: "dev-apple:demo", fullName: null })).json();
  expect(demo.user.username).toBe("demo");
  // The nickname puts the family name first with no space, 王 + 小林 = 王小林, while the username still
  // comes from the token.
  const fullName = { givenName: "小林", familyName: "王" };
  const fresh = await (await post(app, "/api/auth/apple/native", { identityToken: "dev-apple:wang", fullName })).json();
  expect(fresh.user).toMatchObject({ username: "wang", nickname: "王小林" });
});

// A missing token is a 400, one the route does not accept is a 401. The last case gets past the
// token check, but its name "no" has two characters, below the 3–30 range, hence 400 again.
test.each([
  ["/api/auth/google", { id_token: "real-looking-google-token" }, 401, "Google 登录凭证无效"],
  ["/api/auth/google", {}, 400, "缺少 Google 登录凭证"],
  ["/api/auth/apple/native", { identityToken: "dev-google:x" }, 401, "Apple 登录凭证无效"],
  ["/api/auth/apple/native", { identityToken: "dev-apple:no" }, 400, expect.stringContaining("3–30")],
])("%s refuses %j with %i", async (path, body, status, error) => {
  const { app } = createService();
  const res = await post(app, path, body);
  expect(res.status).toBe(status);
  expect((await res.json()).error).toEqual(error);
});
