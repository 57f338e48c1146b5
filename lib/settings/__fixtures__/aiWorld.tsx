// The signed-in demo user and a service double for the assistant and Pro Agent screens: answers
// by "METHOD /path" (query left out), every request recorded, and gates that hold answers back.
import { act } from "@testing-library/react-native";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import type { AssistantRecord } from "@/lib/net/assistantRecords";
import { installFetchDouble, type FakeAnswer, type SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";
import { DEMO_USER, sessionOf } from "@/routes-shared/screens/__fixtures__/mineWorld";

export type AiRoutes = Record<string, (request: SentRequest) => FakeAnswer>;

export interface AiWorld {
  sent: SentRequest[];
  routes: AiRoutes;
  /** Holds every answer to requests whose path starts with the prefix until the returned release is called. */
  hold: (prefix: string) => () => Promise<void>;
  /** The requests sent with this method and path (query left out). */
  to: (method: string, path: string) => SentRequest[];
}

export async function aiWorld(routes: AiRoutes = {}): Promise<AiWorld> {
  await freshStorage(sessionOf(DEMO_USER));
  const table: AiRoutes = { ...routes };
  const { sent } = installFetchDouble((request) => {
    const path = request.path.split("?")[0];
    const answer = table[`${request.method} ${path}`];
    return answer ? answer(request) : { status: 404, json: { error: "接口不存在" } };
  });
  const answered = global.fetch;
  const gates: { prefix: string; open: Promise<void> }[] = [];
  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    for (const gate of gates) if (url.pathname.startsWith(gate.prefix)) await gate.open;
    return answered(input, init);
  }) as typeof fetch;
  // the transport and the screens log every failure they absorb
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  return {
    sent,
    routes: table,
    hold: (prefix) => {
      let release!: () => void;
      const gate = { prefix, open: new Promise<void>((resolve) => (release = resolve)) };
      gates.push(gate);
      return async () => {
        gates.splice(gates.indexOf(gate), 1);
        release();
        await act(async () => {});
      };
    },
    to: (method, path) => sent.filter((r) => r.method === method && r.path.split("?")[0] === path),
  };
}

export const PERSONAL: AssistantRecord = {
  id: 11 as AssistantRecord["id"],
  ai_name: "小智",
  avatar_url: null,
  is_enabled: 1,
  rules_prompt: "你是温和的助理。",
  speak_frequency: "medium",
  activeness: "reactive",
  style: "warm",
  permissions: { note: true, todo: true },
  model_provider: "workers-ai",
  model_name: "@cf/qwen/qwen1.5-14b-chat-awq",
  target_type: "user",
  target_id: DEMO_USER.id,
};

export const FAMILY: AssistantRecord = {
  ...PERSONAL,
  id: 12 as AssistantRecord["id"],
  ai_name: "家庭小管家",
  target_type: "family",
  target_id: 5,
};

/** The answers the dialog's load asks for, for one assistant. */
export function assistantRoutes(agent: AssistantRecord, extra: Partial<Record<"memory" | "digests" | "tasks", unknown>> = {}): AiRoutes {
  const base = `/api/ai/${agent.id}`;
  return {
    [`GET ${base}`]: () => ({ json: { agent } }),
    [`GET ${base}/memory`]: () => ({ json: { memory: extra.memory ?? { system_memory: [], short_memory: [], long_memory_summary: [] } } }),
    [`GET ${base}/digests`]: () => ({ json: { digests: extra.digests ?? [] } }),
    [`GET ${base}/tasks`]: () => ({ json: { tasks: extra.tasks ?? [] } }),
  };
}

export const settle = () => act(async () => {});
