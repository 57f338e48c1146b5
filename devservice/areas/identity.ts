// Google and Apple sign-in for local development. No provider is asked: the app's browser build
// sends a stand-in token "dev-google:<account>" or "dev-apple:<account>", and the account of that
// name signs in (created on first use with no channel choice yet, like a new registration).
import { randomBytes } from "node:crypto";

import { createAccount, findUserByName } from "../accounts";
import { issueToken, publicUser } from "../auth";
import { textField } from "../fields";
import { fail, readBody, type ServiceApp, type ServiceContext } from "../http";

function accountOf(token: string, prefix: string, provider: string): string {
  if (!token.startsWith(prefix)) fail(401, `${provider} 登录凭证无效`);
  return token.slice(prefix.length);
}

/** Apple sends the name only at the first sign-in; it becomes the new account's nickname. */
function nicknameOf(fullName: unknown): string | null {
  if (!fullName || typeof fullName !== "object") return null;
  const { givenName, familyName } = fullName as { givenName?: unknown; familyName?: unknown };
  const parts = [familyName, givenName].filter((part): part is string => typeof part === "string" && !!part.trim());
  return parts.join("") || null;
}

function signInAs(c: ServiceContext, username: string, nickname: string | null) {
  const state = c.get("state");
  // Nobody knows the password of such an account: it signs in through its provider only.
  const user =
    findUserByName(state, username) ??
    createAccount(state, { username, nickname, password: randomBytes(12).toString("base64url") });
  return c.json({ token: issueToken(state, user.id), user: publicUser(user) });
}

export function register(app: ServiceApp): void {
  app.post("/api/auth/google", async (c) => {
    const body = await readBody(c);
    const token = textField(body, "id_token", { required: "缺少 Google 登录凭证" });
    return signInAs(c, accountOf(token, "dev-google:", "Google"), null);
  });

  app.post("/api/auth/apple/native", async (c) => {
    const body = await readBody(c);
    const token = textField(body, "identityToken", { required: "缺少 Apple 登录凭证" });
    return signInAs(c, accountOf(token, "dev-apple:", "Apple"), nicknameOf(body.fullName));
  });
}
