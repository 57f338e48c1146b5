/*
 * Checks the controls that make the service misbehave on purpose: forced statuses, hanging
 * requests, delayed answers and the reset that ends them. Faults are set through `/__dev/faults`
 * or directly with `addFault` on the state, and then apply to requests whose path starts with the
 * given prefix. Tests sign in before setting a fault, since a wide prefix such as "/api/" would
 * catch the sign-in too. Hanging and delayed requests go through `app.fetch` without being
 * awaited, so the test can look at the service while the answer is outstanding.
 */
import { addFault } from "../faults";
import { testService } from "../testing";

test("the next N requests under a prefix answer the chosen status, then the service is itself again", async () => {
  const { call, signIn } = testService();
  const token = await signIn("demo");
  const set = await call("POST", "/__dev/faults", { body: { prefix: "/api/zelvo/", status: 503, count: 2, error: "维护中" } });
  expect(set.status).toBe(201);

  // Two requests use up the count of 2, so the third one below reaches the real handler.
  for (let i = 0; i < 2; i += 1) {
    const answer = await call("GET", "/api/zelvo/me", { token });
    expect(answer.status).toBe(503);
    expect(answer.json).toEqual({ error: "维护中" });
  }
  expect((await call("GET", "/api/zelvo/me", { token })).status).toBe(200);
});

test("a fault can be limited to one method and leaves other paths alone", async () => {
  const { call, signIn, state } = testService();
  const token = await signIn("demo");
  // The method is given in lower case and still matches a PUT request.
  addFault(state, { prefix: "/api/zelvo/plans", method: "put", status: 409 });
  // Same prefix but another method: the GET passes and does not use the fault up, so it is still
  // there for the PUT.
  expect((await call("GET", "/api/zelvo/plans", { token })).status).toBe(200);
  expect((await call("GET", "/api/groups", { token })).status).toBe(200);
  const refused = await call("PUT", "/api/zelvo/plans/1", { token, body: { title: "x" } });
  expect(refused.status).toBe(409);
  expect(refused.json.error).toEqual(expect.any(String));
});

test("a hanging request stays unanswered until the state is reset", async () => {
  const { call, signIn, app } = testService();
  const token = await signIn("demo");
  await call("POST", "/__dev/faults", { body: { prefix: "/api/zelvo/me", hang: true } });

  let settled = false;
  const pending = Promise.resolve(
    app.fetch(new Request("http://service.test/api/zelvo/me", { headers: { Authorization: `Bearer ${token}` } })),
  ).then((res) => {
    settled = true;
    return res;
  });
  // One turn of the event loop gives an ordinary answer time to arrive, so a request that is still
  // open afterwards is really being held.
  await new Promise((resolve) => setImmediate(resolve));
  expect(settled).toBe(false);

  await call("POST", "/__dev/reset");
  // The reset releases held requests with a 503 instead of leaving their clients waiting.
  expect((await pending).status).toBe(503);
});

test("a client that gives up ends its hanging request", async () => {
  const { signIn, app, state } = testService();
  const token = await signIn("demo");
  addFault(state, { prefix: "/api/", hang: true });
  const controller = new AbortController();
  const request = new Request("http://service.test/api/groups", {
    headers: { Authorization: `Bearer ${token}` },
    signal: controller.signal,
  });
  const pending = Promise.resolve(app.fetch(request));
  await new Promise((resolve) => setImmediate(resolve));
  // Makes sure the request is already being held; aborting earlier would test something else.
  expect(state.hanging.size).toBe(1);
  controller.abort();
  expect((await pending).status).toBe(503);
  // The entry has to go along with the request, or abandoned requests would pile up in the set.
  expect(state.hanging.size).toBe(0);
});

test("a reset lays the demo world out again and drops what was added", async () => {
  const { call, signIn, state } = testService();
  let token = await signIn("demo");
  await call("POST", "/api/zelvo/plans", { token, body: { title: "临时", for_self: true, actions: [] } });
  // Counted with the added plan, so the reset must bring it down by exactly one.
  const plansBefore = state.plans.size;

  expect((await call("POST", "/__dev/reset")).json).toEqual({ ok: true });
  token = await signIn("demo");
  const titles = (await call("GET", "/api/zelvo/me", { token })).json.plans.map((p: { title: string }) => p.title);
  expect(titles).not.toContain("临时");
  // `state` was taken before the reset and still shows the new world, so the reset refills the
  // same object and references to it stay good.
  expect(state.plans.size).toBe(plansBefore - 1);

  await call("POST", "/__dev/reset", { body: { seed: false } });
  expect(state.users.size).toBe(0);
});

test("after a reset, records of every kind are numbered as on a fresh service", async () => {
  const { call, signIn } = testService();
  // Signs in on each run because a reset makes the earlier token useless.
  const makeBoth = async () => {
    const token = await signIn("demo");
    const picture = (await call("POST", "/api/artworks/private", { token, body: {} })).json.id;
    const note = (await call("POST", "/api/zelvo/notes", { token, body: { category: "学习" } })).json.noteId;
    return [picture, note];
  };
  const fresh = await makeBoth();
  // Three more rounds push the numbering on. Equal ids after the reset therefore show that the
  // counters went back too, not only the records.
  for (let i = 0; i < 3; i += 1) await makeBoth();
  await call("POST", "/__dev/reset");
  expect(await makeBoth()).toEqual(fresh);
});

// In order: a prefix without its leading slash, a fault with no effect named, a status outside the
// valid range and a count that would never strike.
test.each([
  [{ prefix: "api/zelvo", status: 500 }],
  [{ prefix: "/api/zelvo" }],
  [{ prefix: "/api/zelvo", status: 42 }],
  [{ prefix: "/api/zelvo", status: 500, count: 0 }],
])("a fault %j is refused", async (body) => {
  const { call } = testService();
  expect((await call("POST", "/__dev/faults", { body })).status).toBe(400);
});

test("a slow answer: the request is carried out at once, its answer comes after the delay", async () => {
  // Timers are faked so the five seconds need no real waiting. The three excluded functions stay
  // real because promise work and the loop below depend on them; with `setImmediate` faked, that
  // loop would never finish.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  try {
    const { call, signIn, app, state } = testService();
    const token = await signIn("demo");
    const chat = (await call("POST", "/api/chat/self", { token })).json;
    const path = `/api/chat/${chat.id}/message`;
    expect((await call("POST", "/__dev/faults", { body: { prefix: path, method: "POST", delayMs: 5000 } })).status).toBe(201);
    let answered = false;
    const pending = Promise.resolve(
      app.fetch(
        new Request("http://service.test" + path, {
          method: "POST",
          headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
          body: JSON.stringify({ text: "慢慢来" }),
        }),
      ),
    ).then((res) => ((answered = true), res));
    // A few turns of the event loop let the service read the body and store the message before the
    // checks.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    // The message is stored while the answer is still held back, which is the situation a client
    // with a short timeout has to cope with.
    expect(state.chats.get(chat.id)!.messages.at(-1)?.text).toBe("慢慢来");
    expect(answered).toBe(false);
    jest.advanceTimersByTime(5000);
    expect((await pending).status).toBe(201);
    // A delay of 0 would change nothing, so it does not count as an effect.
    expect((await call("POST", "/__dev/faults", { body: { prefix: "/x", delayMs: 0 } })).status).toBe(400);
  } finally {
    // Runs even when a check above fails; otherwise the fake timers would stay on for later tests.
    jest.useRealTimers();
  }
});
