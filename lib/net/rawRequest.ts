import { API_URL } from "./config";
import { type AuthTokenArg, bearerHeaders } from "./tokenRule";

export interface RawRequestInit {
  method: string;
  headers?: Record<string, string>;
  body?: BodyInit;
}

/**
 * A request that bypasses the transport: the resolved token, no session expiry on a 401 and no
 * network-failure marking (a failure to reach the service rejects with fetch's own error).
 */
export function rawRequest(path: string, init: RawRequestInit, token?: AuthTokenArg): Promise<Response> {
  return fetch(API_URL + path, { ...init, headers: { ...init.headers, ...bearerHeaders(token) } });
}
