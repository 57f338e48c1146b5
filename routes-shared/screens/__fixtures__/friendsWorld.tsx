import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { addFault, type FaultSpec } from "@/devservice/faults";
import { login } from "@/routes-shared/api";

import { renderAuthRoutes, stub } from "./authRoutes";
import { serviceWorld } from "./serviceWorld";

export interface SentWrite {
  method: string;
  path: string;
  body: unknown;
}

/** The development service in process with the given user signed in, and its fault switch at hand. */
export async function friendsWorld(username = "demo") {
  const world = await serviceWorld();
  const me = await login({ username, password: "demo1234" });
  // every request the app sends from here on, with its body, whatever the service answers
  const sent: SentWrite[] = [];
  const inner = global.fetch;
  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    const body = typeof init?.body === "string" ? JSON.parse(init.body) : undefined;
    sent.push({ method: init?.method ?? "GET", path: url.pathname, body });
    return inner(input, init);
  }) as typeof fetch;
  /** The writes sent, as "PATCH /api/groups/3" with the body. */
  const writes = () => sent.filter((r) => r.method !== "GET");
  const fault = (spec: FaultSpec) => addFault(world.service.state, spec);
  /** The requests that reached the service with this method and a path that begins with the prefix. */
  const reached = (method: string, prefix: string) => world.net.reached.filter((r) => r.method === method && r.path.startsWith(prefix));
  return { ...world, me, fault, reached, writes };
}

/** The friend and space screens under the notice host; the groups tab they return to is a stub. */
export function renderFriendRoutes(screens: Record<string, ComponentType>, initialUrl: string) {
  return renderAuthRoutes({ "(tabs)/groups/index": stub("groups-screen"), ...screens }, initialUrl);
}

/** Lets pending answers and effects run. */
export const settle = () => act(async () => {});

/** Waits for the notice with the text, then closes it. */
export async function notice(text: string): Promise<void> {
  const card = await screen.findByRole("alert");
  await waitFor(() => expect(within(card).getByText(text)).toBeTruthy());
  fireEvent.press(within(card).getByText("知道了"));
}
