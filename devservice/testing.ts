// In-process helpers for the service's own tests and for app tests that want a real service.
import { createService, type ServiceOptions } from "./app";
import { DEMO_PASSWORD } from "./seed";

export const ORIGIN = "http://service.test";

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  headers: Headers;
  /** The parsed JSON body, or null when the body is not JSON. */
  json: any;
}

export function testService(options: ServiceOptions = {}) {
  const service = createService(options);

  async function call(method: string, path: string, { body, token, headers = {} }: CallOptions = {}): Promise<Answer> {
    const init: RequestInit = { method, headers: { ...headers } };
    const sent = init.headers as Record<string, string>;
    if (token) sent.Authorization = `Bearer ${token}`;
    if (body !== undefined) {
      const raw = body instanceof Uint8Array || typeof body === "string";
      init.body = raw ? (body as BodyInit) : JSON.stringify(body);
      if (!raw) sent["Content-Type"] ??= "application/json";
    }
    const res = await service.app.fetch(new Request(ORIGIN + path, init));
    const text = await res.text();
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: res.status, headers: res.headers, json };
  }

  async function signIn(username: string, password = DEMO_PASSWORD): Promise<string> {
    const answer = await call("POST", "/api/auth/login", { body: { username, password, app_name: "zelvo" } });
    if (answer.status !== 200) throw new Error(`sign-in of ${username} failed: ${answer.status}`);
    return answer.json.token as string;
  }

  /** The raw answer for a path or a full address that the service handed out. */
  function raw(address: string, init?: RequestInit): Promise<Response> {
    return Promise.resolve(service.app.fetch(new Request(address.startsWith("http") ? address : ORIGIN + address, init)));
  }

  return { ...service, call, signIn, raw };
}
