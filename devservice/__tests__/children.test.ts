/*
 * Makes a child's account on top of an existing plan and checks that its password is neither
 * trimmed nor accepted when blank. The parent's token creates the plan first, because the account
 * is tied to it by `planId`.
 */
import { testService } from "../testing";

test("a child account: blanks-only passwords are refused, a password with blanks inside signs in as typed", async () => {
  const service = testService();
  const token = await service.signIn("demo");
  const { planId } = (
    await service.call("POST", "/api/zelvo/plans", {
      token,
      body: { title: "", for_self: false, child_nickname: "小树", child_gender: "boy", child_age: 9, shared: false, actions: [] },
    })
  ).json;

  // Four blanks are not empty by length, so this needs a check of its own.
  const blank = await service.call("POST", "/api/zelvo/children", { token, body: { nickname: "小树", account: "tree01", password: "    ", planId } });
  expect([blank.status, blank.json.error]).toEqual([400, "密码不能全是空格"]);
  // Nothing was made: the plan is still free for an account.
  const made = await service.call("POST", "/api/zelvo/children", { token, body: { nickname: "小树", account: "tree01", password: " a b ", planId } });
  expect(made.status).toBe(201);

  // The outer blanks must be kept on both sides; trimming on just one would lock the child out.
  const child = await service.signIn("tree01", " a b ");
  const me = (await service.call("GET", "/api/zelvo/me", { token: child })).json;
  // The child sees exactly the plan the account was made for, now carrying the new user's id.
  expect(me.plans.map((p: { id: number; child_user_id: number }) => [p.id, p.child_user_id])).toEqual([[planId, made.json.user_id]]);
});
