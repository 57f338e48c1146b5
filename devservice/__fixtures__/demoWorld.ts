import { testService } from "../testing";

export type TestService = ReturnType<typeof testService>;

export const userIdOf = (service: TestService, username: string) =>
  [...service.state.users.values()].find((u) => u.username === username)?.id as number;

/** The seeded service on a fixed day, with demo signed in and demo's two spaces. */
export async function demoWorld() {
  const service = testService({ now: () => new Date("2024-05-10T08:00:00") });
  const demo = await service.signIn("demo");
  const { owned } = (await service.call("GET", "/api/groups", { token: demo })).json;
  const family = owned.find((g: { type: string }) => g.type === "family").id as number;
  const books = owned.find((g: { type: string }) => g.type === "friends").id as number;
  return { service, demo, family, books };
}
