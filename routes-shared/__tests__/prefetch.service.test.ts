/*
 * Signs in and runs one prefetch against a service created in the same process, then reads the
 * stored entries directly. The expected keys come from `warmedKeys`, applied to the spaces the
 * service itself returned.
 */
import { createService } from "@/devservice/app";
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { SWR_TTL_MS } from "@/lib/net/swr";
import type { GroupList } from "@/lib/net/spaceRecords";

import { warmedKeys } from "../__fixtures__/warmedKeys";
import { login } from "../api";
import { warmChatGroups } from "../prefetch";

jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));

// One start-up run against the development service, answered in process.
test("one run leaves fresh entries for the board's lists and each space's three lists", async () => {
  const ls = await freshStorage();
  const { app } = createService({ now: () => new Date("2024-05-10T08:00:00") });
  // Requests go straight to the app without a network. This has to be in place before `login`,
  // which already uses it.
  global.fetch = ((input: string | URL | Request, init?: RequestInit) => app.fetch(new Request(input, init))) as typeof fetch;
  const { user } = (await login({ username: "demo", password: "demo1234" })) as { user: { id: number } };
  // With any earlier entry gone, the group list read below can only come from the run.
  ls.removeItem("swr:" + user.id + ":groups");

  const before = Date.now();
  await warmChatGroups();

  const entry = (key: string) => {
    const raw = ls.getItem("swr:" + user.id + ":" + key);
    return raw ? (JSON.parse(raw) as { savedAt: number; data: unknown }) : null;
  };
  const groups = entry("groups")?.data as GroupList;
  const spaces = [...(groups.owned ?? []), ...(groups.member ?? [])];
  // Several spaces are needed to show that the lists are fetched for more than the first.
  expect(spaces.length).toBeGreaterThan(1);
  const keys = warmedKeys(spaces.map(({ id }) => id));
  for (const key of keys) {
    const found = entry(key);
    // The key is part of both objects, so a failure names the entry that is missing or stale.
    expect({ key, fresh: found !== null && found.savedAt >= before && Date.now() - found.savedAt < SWR_TTL_MS }).toEqual({ key, fresh: true });
  }
  expect(entry("menus")?.data).toEqual(expect.arrayContaining([expect.objectContaining({ title: expect.any(String) })]));
  expect(entry("chat-list:" + spaces[0].id)?.data).toMatchObject({ chats: expect.any(Array) });
  expect(entry("chat-members:" + spaces[0].id)?.data).toMatchObject({ members: expect.arrayContaining([expect.objectContaining({ user_id: user.id })]) });
  expect(entry("group-shared:" + spaces[0].id)?.data).toMatchObject({ noteMap: expect.any(Array) });
});
