// Build-time settings. Metro inlines EXPO_PUBLIC_* values, so they must be read as
// literal `process.env.EXPO_PUBLIC_...` expressions.
function origin(value: string | undefined, fallback: string): string {
  const v = (value ?? "").trim();
  return (v || fallback).replace(/\/+$/, "");
}

/** Base URL of the service's REST API; the local development service by default. */
export const API_URL = origin(process.env.EXPO_PUBLIC_API_URL, "http://localhost:8787");

/** Base URL of the service's web site. */
export const WEB_BASE_URL = origin(process.env.EXPO_PUBLIC_WEB_BASE_URL, API_URL);

/** Host of the legal pages (terms, privacy, support). */
export const LEGAL_BASE_URL = origin(process.env.EXPO_PUBLIC_LEGAL_BASE_URL, WEB_BASE_URL);

/** The legal pages on the legal pages host; the sign-in screen and the account pages link to them. */
export const LEGAL_PAGES = {
  terms: LEGAL_BASE_URL + "/app/tilvamorspace/terms-of-service/",
  privacy: LEGAL_BASE_URL + "/app/tilvamorspace/privacy-policy/",
  support: LEGAL_BASE_URL + "/app/tilvamorspace/support.html",
} as const;

/** The app's store page, shared by the mine tab's recommendation. */
export const APP_STORE_URL = origin(process.env.EXPO_PUBLIC_APP_STORE_URL, WEB_BASE_URL + "/download");

/** Host of the WeChat customer-service chat in which a user completes the favourites binding. */
export const WECHAT_KF_HOST = origin(process.env.EXPO_PUBLIC_WECHAT_KF_HOST, "https://work.weixin.qq.com");

/** The domain Sign in with Apple gives hidden addresses; such an address is no e-mail the user can read. */
export const APPLE_RELAY_EMAIL_DOMAIN = (process.env.EXPO_PUBLIC_APPLE_RELAY_EMAIL_DOMAIN ?? "").trim() || "privaterelay.appleid.com";

/** OAuth client ids that Google issued for the app (web sign-in and the iOS build); empty when not configured. */
export const GOOGLE_WEB_CLIENT_ID = (process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? "").trim();
export const GOOGLE_IOS_CLIENT_ID = (process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? "").trim();
