/*
 * Reads, starts and ends the user's WeChat binding, each through one `callAPI` request; no binding
 * state is kept here.
 */
import { callAPI } from "./platformCall";
import type { AuthTokenArg } from "./tokenRule";

/**
 * Every field is optional, so callers must cope with an answer that lacks `bound` or `binding`.
 */
export interface WechatStatus {
  bound?: boolean;
  binding?: { bound_at?: string };
  kfid?: string;
}

export function getWechatStatus(token?: AuthTokenArg) {
  return callAPI<WechatStatus>("GET", "/api/wechat/status", { token });
}

/** Answers `kf_url`, the chat in which the user completes the binding. */
export function activateWechat(token?: AuthTokenArg) {
  return callAPI<{ kf_url?: string }>("POST", "/api/wechat/activate", { token });
}

export function unbindWechat(token?: AuthTokenArg) {
  return callAPI("POST", "/api/wechat/unbind", { token });
}
