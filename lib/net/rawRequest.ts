import { API_URL } from "./config";
import { timedFetch } from "./requestTimeout";
import { type AuthTokenArg, bearerHeaders } from "./tokenRule";

export interface RawRequestInit {
  method: string;
  headers?: Record<string, string>;
  body?: BodyInit;
}

/**
 * A request that bypasses the transport: the resolved token, no session expiry on a 401 and no
 * network-failure marking (a failure to reach the service rejects with fetch's own error). It has
 * the transport's time-out all the same, which covers `read`, the reading of the answer.
 */
export function rawRequest<T>(path: string, init: RawRequestInit, token: AuthTokenArg | undefined, read: (res: Response) => Promise<T>): Promise<T> {
  return timedFetch(API_URL + path, { ...init, headers: { ...init.headers, ...bearerHeaders(token) } }, read);
}
