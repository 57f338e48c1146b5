// Everything the assistant dialog holds about one assistant, read together when it opens.
import { listAITasks } from "@/lib/net/aiTasks";
import type { AssistantDigest, AssistantMemory, AssistantRecord, AssistantTask } from "@/lib/net/assistantRecords";
import { getAIAgent, getAIDigests, getAIMemory, getMyAIScope } from "@/lib/net/assistants";
import { asGroupId, type AiAgentId, type GroupId } from "@/lib/net/ids";
import { listMember, recordMember, textMember } from "@/lib/net/platformCall";
import type { AuthTokenArg } from "@/lib/net/tokenRule";
import { ACTIVENESS_CHOICES, ASSISTANT_STYLE_KEYS, shownShareScope, SPEAK_FREQUENCIES, type ShareScope } from "@/lib/settings/aiVocabulary";

import { isSpaceAssistant } from "./dialogText";

export interface SettingOptions {
  speak_frequency: readonly string[];
  activeness: readonly string[];
  style: readonly string[];
}

export const DEFAULT_OPTIONS: SettingOptions = {
  speak_frequency: SPEAK_FREQUENCIES,
  activeness: ACTIVENESS_CHOICES.map((choice) => choice.key),
  style: ASSISTANT_STYLE_KEYS,
};

/** The lists the dialog reads beside the assistant; each may fail on its own. */
export type AssistantList = "memory" | "digests" | "tasks";

export const ASSISTANT_LISTS: readonly AssistantList[] = ["memory", "digests", "tasks"];

/** A list whose read failed, and whether it is being read again. */
export type ListTrouble = "failed" | "loading";

export interface HeldAssistant {
  /** The copy the settings tab edits; nothing is sent before "保存". */
  assistant: AssistantRecord;
  options: SettingOptions;
  /** Null when the answer carried none: the memory tab then stays empty. */
  memory: AssistantMemory | null;
  digests: AssistantDigest[];
  tasks: AssistantTask[];
  /** The user's share scope towards a space's assistant; null for a personal one, or when it could not be read. */
  scope: ShareScope | null;
  /** The lists that could not be read: each shows "加载失败" alone, and the rest of the dialog works. */
  troubled: Partial<Record<AssistantList, ListTrouble>>;
}

type ListFields = Pick<HeldAssistant, AssistantList>;

/** One of the lists, read again on its own. */
export async function readAssistantList(list: AssistantList, aiId: AiAgentId, token: AuthTokenArg): Promise<Partial<ListFields>> {
  if (list === "memory") return { memory: recordMember<AssistantMemory>(await getAIMemory(aiId, token), "memory") };
  if (list === "digests") return { digests: listMember<AssistantDigest>(await getAIDigests(aiId, token, { limit: 30 }), "digests") };
  return { tasks: listMember<AssistantTask>(await listAITasks(aiId, token), "tasks") };
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === "string");

/** The answer's option lists, each missing or unreadable one the default. */
export function optionsOf(raw: unknown): SettingOptions {
  const given = raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  const pick = (key: keyof SettingOptions) => (isTextList(given[key]) && given[key].length ? given[key] : DEFAULT_OPTIONS[key]);
  return { speak_frequency: pick("speak_frequency"), activeness: pick("activeness"), style: pick("style") };
}

/** The space a space's assistant serves. */
export const spaceOf = (assistant: AssistantRecord): GroupId | null =>
  assistant.target_id === undefined || assistant.target_id === null ? null : asGroupId(assistant.target_id);

/** The scope the service holds for the user towards a space's assistant; null when it cannot be read. */
export async function readScope(assistant: AssistantRecord, token: AuthTokenArg): Promise<ShareScope | null> {
  const space = spaceOf(assistant);
  if (space === null) return null;
  try {
    const answer = await getMyAIScope(space, token);
    return shownShareScope(textMember(answer, "ai_share_scope"));
  } catch (failure) {
    console.warn("load scope", failure);
    return null;
  }
}

/**
 * The assistant of `aiId` with its options, memory, last 30 runs, tasks and (for a space's) the
 * share scope. Rejects when the assistant cannot be read, or the answer is not this assistant's; a
 * list that fails is marked, so the settings can still be edited and saved.
 */
export async function loadAssistant(aiId: AiAgentId, token: AuthTokenArg): Promise<HeldAssistant> {
  const lists = Promise.all(
    ASSISTANT_LISTS.map((list) =>
      readAssistantList(list, aiId, token).then(
        (fields) => ({ list, fields }),
        (error) => {
          console.warn("load " + list, error);
          return { list, fields: null };
        },
      ),
    ),
  );
  const agentAnswer = await getAIAgent(aiId, token);
  const assistant = recordMember<AssistantRecord>(agentAnswer, "agent");
  if (!assistant || String(assistant.id) !== String(aiId)) throw new Error("加载失败");
  const held: HeldAssistant = {
    assistant,
    options: optionsOf(recordMember(agentAnswer, "options")),
    memory: null,
    digests: [],
    tasks: [],
    scope: isSpaceAssistant(assistant) ? await readScope(assistant, token) : null,
    troubled: {},
  };
  for (const { list, fields } of await lists) {
    if (fields) Object.assign(held, fields);
    else held.troubled[list] = "failed";
  }
  return held;
}
