/*
 * Covers the account side of the client: reading replies, logging in, registering, and choosing
 * the first screen from the stored user. `answer` replaces the global fetch with one fixed reply,
 * and `freshStorage` sets what the device holds beforehand. Login writes the token, name and user
 * that `nextRoute` and `getEnabledTabs` later read back. `saveZelvoTabs` updates that same stored
 * user, which moves the first route from onboarding to home.
 */
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import type { ApiError } from "@/lib/net/apiError";
import { API_URL } from "@/lib/net/config";
import { onWindowEvent } from "@/lib/net/windowEvents";

import { login, nextRoute, register } from "../auth";
import { getEnabledTabs, parseZelvoTabs, saveZelvoTabs } from "../channels";
import { handle } from "../core";

type Call = { url: string; init: RequestInit };

/**
 * A string body is sent as it stands, undefined becomes an empty body, and anything else is turned
 * into JSON. A new Response is built per call because a body can be read only once.
 */
function answer(status: number, body: unknown): jest.Mock {
  const calls: Call[] = [];
  const fn = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const text = typeof body === "string" ? body : body === undefined ? "" : JSON.stringify(body);
    return new Response(text, { status });
  });
  global.fetch = fn as unknown as typeof fetch;
  return fn;
}

const sentBody = (fn: jest.Mock, i = 0) => JSON.parse(fn.mock.calls[i][1].body);

describe("handle", () => {
  // A successful reply that is not JSON resolves to null instead of rejecting. The 204 case passes
  // null because the Response constructor refuses a body with that status.
  test.each([
    [200, '{"a":1}', { a: 1 }],
    [200, "not json", null],
    [204, null, null],
  ])("a %i answer %p gives its body", async (status, body, expected) => {
    await expect(handle(new Response(body, { status }))).resolves.toEqual(expected);
  });

  // The service's own `error` text wins when it has one. An HTML page or a blank text falls back
  // to the general message with the status code, so markup never becomes the message.
  test.each([
    [500, "<html>oops</html>", "请求失败 (500)"],
    [400, '{"error":"用户名已存在"}', "用户名已存在"],
    [409, '{"error":""}', "请求失败 (409)"],
    [401, '{"error":"未登录"}', "未登录"],
  ])("a %i answer %p fails with %p and no status", async (status, body, message) => {
    // The rejection is turned into a value so that two of its properties can be checked. Had
    // `handle` resolved, the message check would fail on the parsed body.
    const error = (await handle(new Response(body, { status })).catch((e: unknown) => e)) as ApiError;
    expect(error.message).toBe(message);
    expect(error.status).toBeUndefined();
  });
});

describe("login", () => {
  const user = { id: 7, username: "demo", nickname: "演示", zelvo_tabs: null };

  test("sends the credentials without a token and stores the session in order", async () => {
    // The stale token must not be sent along, which the exact header comparison below proves, and
    // the new token must replace it.
    const ls = await freshStorage({ auth_token: "stale" });
    const fetch = answer(200, { token: "tok", user });
    const heard = jest.fn();
    const stop = onWindowEvent("auth-change", heard);
    await login({ username: "demo", password: "pw" });
    // Unsubscribing comes before the assertions, so a failing one leaves no listener behind for
    // later tests.
    stop();
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(API_URL + "/api/auth/login");
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ "Content-Type": "application/json" });
    expect(sentBody(fetch)).toEqual({ username: "demo", password: "pw", app_name: "zelvo" });
    expect(ls.getItem("auth_token")).toBe("tok");
    expect(ls.getItem("auth_username")).toBe("demo");
    expect(JSON.parse(ls.getItem("user")!)).toEqual(user);
    expect(heard).toHaveBeenCalledTimes(1);
    // The stored user has `zelvo_tabs` null, meaning no channel choice yet, so onboarding comes
    // first.
    expect(nextRoute()).toBe("/onboarding");
  });

  // The reply has to be checked in full before anything is written. A token stored ahead of a bad
  // user would leave a half-made session, so the earlier user must survive and no token may
  // appear.
  test.each([
    ["no token", { user }],
    ["an empty token", { token: "", user }],
    ["no user", { token: "tok" }],
    ["a user that is not a record", { token: "tok", user: "demo" }],
  ])("a reply with %s fails and stores nothing", async (_, reply) => {
    const ls = await freshStorage({ user: JSON.stringify({ id: 1, username: "old" }) });
    answer(200, reply);
    await expect(login({ username: "demo", password: "pw" })).rejects.toThrow(/登录失败/);
    expect(ls.getItem("auth_token")).toBeNull();
    expect(JSON.parse(ls.getItem("user")!).username).toBe("old");
  });

  test("a refusal carries the service's text and stores nothing", async () => {
    const ls = await freshStorage();
    answer(401, { error: "用户名或密码错误" });
    await expect(login({ username: "demo", password: "x" })).rejects.toThrow("用户名或密码错误");
    expect(ls.length).toBe(0);
  });
});

test("register leaves out the fields given no value and stores nothing", async () => {
  const ls = await freshStorage();
  const fetch = answer(200, { ok: true });
  await register({ username: "kid", email: "k@example.com", password: "pass" });
  // The expected body has no further keys, so an optional field sent as null would fail here.
  expect(sentBody(fetch)).toEqual({ username: "kid", email: "k@example.com", password: "pass", app_name: "zelvo" });
  expect(ls.length).toBe(0);
});

describe("first route and channels", () => {
  // Only an explicit null leads to onboarding. A blank choice is still a choice, and a missing
  // field or unreadable user goes to home.
  test.each([
    ["no stored user", undefined, "/home"],
    ["zelvo_tabs null", { id: 1, username: "u", zelvo_tabs: null }, "/onboarding"],
    ["zelvo_tabs empty", { id: 1, username: "u", zelvo_tabs: "" }, "/home"],
    ["no zelvo_tabs field", { id: 1, username: "u" }, "/home"],
    ["unreadable user", "{not json", "/home"],
  ])("%s → %s", async (_, user, route) => {
    // String cases are stored raw, so the broken JSON reaches the reader as it is; records are
    // serialized first.
    await freshStorage(user === undefined ? {} : { user: typeof user === "string" ? user : JSON.stringify(user) });
    expect(nextRoute()).toBe(route);
  });

  test("parseZelvoTabs trims, drops empty pieces, and reads lists the same way", () => {
    // Splitting at the commas gives " notes ", " ", "friends" and a blank end piece; after
    // trimming, two names remain.
    expect(parseZelvoTabs(" notes , ,friends,")).toEqual(new Set(["notes", "friends"]));
    expect(parseZelvoTabs(["family", " notes"])).toEqual(new Set(["family", "notes"]));
    // Null stays null instead of becoming an empty set, which keeps "not chosen yet" apart from
    // "chose nothing".
    expect(parseZelvoTabs(null)).toBeNull();
    expect(parseZelvoTabs(undefined)).toBeNull();
  });

  test("the empty choice enables no channel", async () => {
    await freshStorage({ user: JSON.stringify({ id: 1, username: "u", zelvo_tabs: "" }) });
    expect(getEnabledTabs()).toEqual(new Set());
  });

  test("saveZelvoTabs stores the service's answer in the user and onboarding is done", async () => {
    const ls = await freshStorage({ auth_token: "tok", user: JSON.stringify({ id: 1, username: "u", zelvo_tabs: null }) });
    const fetch = answer(200, { zelvo_tabs: "friends,family" });
    await expect(saveZelvoTabs(["friends", "family"])).resolves.toBe("friends,family");
    expect(fetch.mock.calls[0][0]).toBe(API_URL + "/api/zelvo/tabs");
    expect(fetch.mock.calls[0][1].headers.Authorization).toBe("Bearer tok");
    expect(sentBody(fetch)).toEqual({ tabs: ["friends", "family"] });
    // The request carries a list, but the user record keeps the comma-joined text from the reply,
    // the form that `parseZelvoTabs` reads.
    expect(JSON.parse(ls.getItem("user")!).zelvo_tabs).toBe("friends,family");
    expect(nextRoute()).toBe("/home");
  });
});
