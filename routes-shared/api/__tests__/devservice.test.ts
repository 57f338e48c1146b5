/*
 * Runs the real client functions against the development service without a network. Before each
 * test, storage is renewed, a service with a fixed clock is created, fetch is routed into it, and
 * the demo user logs in. That order matters: login needs the routed fetch, and the token it stores
 * serves the calls that follow.
 */
import { createService } from "@/devservice/app";
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { swrPeek, swrWrite } from "@/lib/net/swr";

import { login } from "../auth";
import { asPlanId } from "../ids";
import { listMenus, updatePlan } from "../index";
import { inviteGroupMemberByAccount, listGroupMembers, listGroups, removeGroupMember } from "../spaces";

// Round trips against the development service, answered in process.
beforeEach(async () => {
  await freshStorage();
  const { app } = createService({ now: () => new Date("2024-05-10T08:00:00") });
  global.fetch = ((input: string | URL | Request, init?: RequestInit) => app.fetch(new Request(input, init))) as typeof fetch;
  await login({ username: "demo", password: "demo1234" });
});

test("a renamed plan comes back renamed, and the cached menu is dropped", async () => {
  const [first] = await listMenus();
  // Filling the cache by hand makes the undefined below meaningful, since an empty cache would
  // pass without any invalidation.
  swrWrite("menus", [first]);
  await updatePlan(first.id, { title: "新名字" });
  expect(swrPeek("menus")).toBeUndefined();
  const again = await listMenus();
  // The title appears both on the menu item and in its nested plan, and both must change. Ids are
  // compared as text, so a number and its string form match.
  expect(again.find((item) => String(item.id) === String(first.id))).toMatchObject({ title: "新名字", plan: { title: "新名字" } });
});

test("an id holding '/' and '?' stays one path segment of the plan endpoint", async () => {
  // unencoded it would reach "/api/zelvo/plans/1/x", an endpoint that does not exist ("接口不存在")
  await expect(updatePlan(asPlanId("1/x?title=hacked"), { title: "t" })).rejects.toThrow("计划不存在");
});

test("a member is removed by its membership id", async () => {
  const groups = await listGroups();
  const space = groups?.owned?.[0];
  // Throwing stops with a clear message if the demo data lacks an owned space, and it narrows
  // `space` for the calls below.
  if (!space) throw new Error("the demo user owns no space");
  await inviteGroupMemberByAccount(space.id, "roundtrip_kid", "pw1234");
  // The list is fetched again after the invitation because removal needs the membership's own
  // `id`, which differs from the account's `user_id`.
  const added = (await listGroupMembers(space.id)).find((m) => m.username === "roundtrip_kid");
  expect(added).toBeDefined();
  await removeGroupMember(space.id, added!.id);
  expect((await listGroupMembers(space.id)).map((m) => m.username)).not.toContain("roundtrip_kid");
});
