import { testService } from "../testing";

export type TestService = ReturnType<typeof testService>;

export const userIdOf = (service: TestService, username: string) =>
  [...service.state.users.values()].find((u) => u.username === username)?.id as number;

/** The seeded service on a fixed day, with demo signed in, demo's two spaces and the one demo only belongs to. */
export async function demoWorld() {
  const service = testService({ now: () => new Date("2024-05-10T08:00:00") });
  const demo = await service.signIn("demo");
  const { owned, member } = (await service.call("GET", "/api/groups", { token: demo })).json;
  const family = owned.find((g: { type: string }) => g.type === "family").id as number;
  const books = owned.find((g: { type: string }) => g.type === "friends").id as number;
  const hikers = member.find((g: { groupname: string }) => g.groupname === "爬山搭子").id as number;
  return { service, demo, family, books, hikers };
}
