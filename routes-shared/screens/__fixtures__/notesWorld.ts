// The notes screens against the development service in process, signed in as demo.
import { act } from "@testing-library/react-native";

import { login } from "@/routes-shared/api";

import { serviceWorld } from "./serviceWorld";

export type NotesWorld = Awaited<ReturnType<typeof serviceWorld>> & { token: string; demoId: number };

export async function demoWorld(): Promise<NotesWorld> {
  const world = await serviceWorld();
  const { token } = await login({ username: "demo", password: "demo1234" });
  const demoId = [...world.service.state.users.values()].find((u) => u.username === "demo")!.id;
  return { ...world, token, demoId };
}

/** Lets loads, saves and replays run to their end on renderRouter's fake clock, `step` ms at a time. */
export async function settle(ms = 1000, step = 100): Promise<void> {
  for (let t = 0; t < ms; t += step) await act(() => jest.advanceTimersByTimeAsync(step));
}
