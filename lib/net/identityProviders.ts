import * as AppleAuthentication from "expo-apple-authentication";
import { NativeModules, TurboModuleRegistry } from "react-native";

import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from "./config";

// The device's own sign-in services. The web build and the tests use identityProviders.web.ts.

type GoogleSignInModule = typeof import("@react-native-google-signin/google-signin");

export interface AppleFullName {
  namePrefix: string | null;
  givenName: string | null;
  middleName: string | null;
  familyName: string | null;
  nameSuffix: string | null;
  nickname: string | null;
}

export interface AppleIdentity {
  identityToken: string;
  /** As the platform returns it; Apple gives the name only at the first sign-in. */
  fullName: AppleFullName | null;
}

/** An error whose `code` tells the sign-in flow that the user backed out. */
function cancelled(code: string): Error {
  return Object.assign(new Error(""), { code });
}

let lookedUp = false;
let google: GoogleSignInModule | null = null;

// The library registers its native half eagerly and throws at import when that half is missing
// (a build without it), so it is loaded only once the native module is known to exist.
function googleService(): GoogleSignInModule | null {
  if (lookedUp) return google;
  lookedUp = true;
  try {
    const registered = !!TurboModuleRegistry.get("RNGoogleSignin") || !!NativeModules.RNGoogleSignin;
    google = registered ? (require("@react-native-google-signin/google-signin") as GoogleSignInModule) : null;
  } catch {
    google = null;
  }
  return google;
}

/** Looks the Google service up (once per process) and configures it; false when this build has none. */
export function prepareGoogleSignIn(): boolean {
  const service = googleService();
  if (!service) return false;
  try {
    service.GoogleSignin.configure({
      ...(GOOGLE_WEB_CLIENT_ID ? { webClientId: GOOGLE_WEB_CLIENT_ID } : {}),
      ...(GOOGLE_IOS_CLIENT_ID ? { iosClientId: GOOGLE_IOS_CLIENT_ID } : {}),
    });
  } catch {
    // a configuration failure shows up as a failed sign-in with its own message
  }
  return true;
}

/** Runs the Google dialog and gives its ID token. */
export async function googleIdToken(): Promise<string> {
  const service = googleService();
  if (!service) throw new Error("当前版本不支持原生 Google 登录，请用账号密码登录");
  try {
    await service.GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: false });
  } catch {
    // the sign-in itself reports a device without Play services
  }
  const result: unknown = await service.GoogleSignin.signIn();
  const reply = (result ?? {}) as { type?: string; data?: { idToken?: string | null } | null; idToken?: string | null };
  if (reply.type === "cancelled") throw cancelled("SIGN_IN_CANCELLED");
  const token = reply.data?.idToken ?? reply.idToken;
  if (!token) throw new Error("未获取到 Google 登录凭证");
  return token;
}

/** Runs Sign in with Apple (full name and e-mail) and gives its identity token and the name record. */
export async function appleIdentity(): Promise<AppleIdentity> {
  let credential: AppleAuthentication.AppleAuthenticationCredential;
  try {
    credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
  } catch (error) {
    // Android has no Sign in with Apple; the library's own message is English developer text.
    if ((error as { code?: unknown } | null)?.code === "ERR_UNAVAILABLE") throw new Error("当前设备不支持 Apple 登录");
    throw error;
  }
  if (!credential.identityToken) throw new Error("未获取到 Apple 登录凭证");
  return { identityToken: credential.identityToken, fullName: credential.fullName };
}
