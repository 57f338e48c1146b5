import { callAPI, type ServiceRecord } from "./platformCall";
import type { UserRecord } from "./session";
import type { AuthTokenArg } from "./tokenRule";

// The phone signs in through the app client; these serve the web layout and the account pages.
const PLATFORM_APP_NAME = "tilvamor";

export function authLogin(username: string, password: string, app_name = PLATFORM_APP_NAME) {
  return callAPI("POST", "/api/auth/login", { body: { username, password, app_name } });
}

export function authRegister(username: string, email: string, password: string, app_name = PLATFORM_APP_NAME) {
  return callAPI("POST", "/api/auth/register", { body: { username, email, password, app_name } });
}

/** The signed-in user with the e-mail address, which the stored user record leaves out. */
export function authGetMe(token?: AuthTokenArg) {
  return callAPI<{ user?: UserRecord & { email?: string | null } }>("GET", "/api/auth/me", { token });
}

/** Answers {email}, the address now stored. */
export function changeEmail(new_email: string, token?: AuthTokenArg) {
  return callAPI<{ email?: string } & ServiceRecord>("PUT", "/api/profile/email", { body: { new_email }, token });
}

/** Rejects with status 403 when the current password is wrong. */
export function changePassword(current_password: string, new_password: string, token?: AuthTokenArg) {
  return callAPI("PUT", "/api/profile/password", { body: { current_password, new_password }, token });
}

export function changeUsername(new_username: string, password: string, token?: AuthTokenArg) {
  return callAPI("PUT", "/api/profile/username", { body: { new_username, password }, token });
}

/** `confirm_text` is the phrase the user typed to confirm. */
export function deleteAccount(confirm_text: string, token?: AuthTokenArg) {
  return callAPI("DELETE", "/api/account", { body: { confirm_text }, token });
}
