// Sign-in, registration and the channel choice.
import { createAccount, findUserByEmail, findUserByName } from "../accounts";
import { issueToken, publicUser, requireUser, verifyPassword } from "../auth";
import { listField, textField } from "../fields";
import { fail, readBody, type ServiceApp } from "../http";
import { ZELVO_TAB_KEYS } from "../vocabulary";

/**
 * Handles login, registration, the caller's own account and the channel choice. Login trades a
 * name and password for a token; registration answers with the account but no token, so a client
 * still has to log in. The remaining routes find their user through requireUser.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function register(app: ServiceApp): void {
  app.post("/api/auth/login", async (c) => {
    const state = c.get("state");
    const body = await readBody(c);
    const name = textField(body, "username", { required: "请输入用户名和密码" });
    const password = textField(body, "password", { required: "请输入用户名和密码", trim: false });
    // The account name is tried first; the email lookup runs only when that finds nothing and the
    // input contains "@".
    const user = findUserByName(state, name) ?? (name.includes("@") ? findUserByEmail(state, name) : undefined);
    // An unknown account and a wrong password get the same answer, so a caller can't tell which
    // names exist.
    if (!user || !verifyPassword(password, user.password)) fail(401, "用户名或密码错误");
    return c.json({ token: issueToken(state, user.id), user: publicUser(user) });
  });

  app.post("/api/auth/register", async (c) => {
    const state = c.get("state");
    const body = await readBody(c);
    const email = textField(body, "email", { max: 120 });
    // The email is optional: a missing or empty one skips the format check.
    if (email && !EMAIL.test(email)) fail(400, "邮箱格式不正确");
    const user = createAccount(state, {
      username: textField(body, "username", { required: "请填写用户名" }),
      password: textField(body, "password", { required: "请设置密码", trim: false }),
      nickname: textField(body, "nickname", { max: 30 }),
      email,
    });
    return c.json({ user: publicUser(user) }, 201);
  });

  app.get("/api/auth/me", (c) => {
    const user = requireUser(c);
    return c.json({ user: { ...publicUser(user), email: user.email } });
  });

  app.put("/api/zelvo/tabs", async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const tabs = listField(body, "tabs", (tab) => {
      if (typeof tab !== "string" || !(ZELVO_TAB_KEYS as readonly string[]).includes(tab.trim())) {
        fail(400, "未知的频道");
      }
      return tab.trim();
    });
    if (!tabs) fail(400, "请选择频道");
    // The Set drops repeats and keeps first positions, so ["b", "a", "b"] is stored as "b,a".
    user.zelvo_tabs = [...new Set(tabs)].join(",");
    return c.json({ zelvo_tabs: user.zelvo_tabs });
  });
}
