/*
 * Starts the service on a real socket and checks its address, its cross-origin header, a JSON
 * login and its shutdown. Each test closes the service it started, so no listening port outlives
 * it.
 */
import { request } from "node:http";

import { startService } from "../server";

// Jest's React Native setup replaces the global fetch, so these go through node's own HTTP client.
function post(url: string, body: unknown): Promise<{ status: number; headers: Record<string, unknown>; json: any }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: "POST", headers: { "Content-Type": "application/json", Origin: "http://localhost:8081" } }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk) => (text += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, json: JSON.parse(text) }));
    });
    req.on("error", reject);
    req.end(JSON.stringify(body));
  });
}

test("the service runs on a real port, answers over HTTP and closes", async () => {
  // Port 0 lets the operating system pick a free port, so the address has to be read from
  // `service.url`.
  const service = await startService({ port: 0 });
  try {
    expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const res = await post(`${service.url}/api/auth/login`, { username: "demo", password: "demo1234", app_name: "zelvo" });
    expect(res.status).toBe(200);
    expect(res.headers["access-control-allow-origin"]).toBe("*");
    expect(res.json.user.username).toBe("demo");
  } finally {
    await service.close();
  }
});

test("closing does not wait for a request that a fault holds open", async () => {
  const service = await startService({ port: 0 });
  service.state.faults.push({ prefix: "/api/", hang: true, remaining: 1 });
  // The catch is attached at once because closing may break the held connection, and an unhandled
  // rejection could fail the run.
  const pending = post(`${service.url}/api/groups`, {}).catch(() => null);
  // Gives the request time to arrive and be held before the count is checked.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(service.state.hanging.size).toBe(1);
  await service.close();
  await pending;
});
