// The development service in process behind the global fetch, with a switch that takes the network away.
const BASE = "http://localhost:8787";

export interface BenchSession {
  token: string;
  user: { id: number; username: string };
}

/** A note body as the phone saves it: three paragraphs of the given text. */
export function noteBody(paragraph: (sort: number) => string) {
  return [1, 2, 3].map((sort) => {
    const text = paragraph(sort);
    return { type: "text", sort, properties: { json: { type: "paragraph", version: 1, children: [{ type: "text", version: 1, text }] } }, content_text: text };
  });
}

export async function startBenchService() {
  const { createService } = await import("../devservice/app");
  const { app } = createService();
  const net = { offline: false };
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (net.offline) throw new TypeError("Network request failed");
    return app.fetch(new Request(input as string, init));
  }) as typeof fetch;
  // the transport logs every failed request; offline that is every flush attempt
  console.warn = () => undefined;

  async function call<T>(method: string, path: string, token: string | null, body?: unknown): Promise<T> {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (token) headers.Authorization = "Bearer " + token;
    const res = await app.fetch(new Request(BASE + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }));
    return (await res.json()) as T;
  }

  const signIn = (username = "demo") => call<BenchSession>("POST", "/api/auth/login", null, { username, password: "demo1234", app_name: "zelvo" });
  return { app, net, call, signIn };
}

/** The session stored on the device as sign-in stores it, over a freshly loaded local storage. */
export async function storeBenchSession(session: BenchSession): Promise<void> {
  const localStorage = await import("../lib/net/localStorage");
  await localStorage.hydrateStorage();
  const ls = localStorage.getLocalStorage()!;
  ls.setItem("auth_token", session.token);
  ls.setItem("auth_username", session.user.username);
  ls.setItem("user", JSON.stringify(session.user));
}
