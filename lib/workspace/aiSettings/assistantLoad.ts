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

async function readScope(assistant: AssistantRecord, token: AuthTokenArg): Promise<ShareScope | null> {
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
 * share scope. Rejects when any of the first four fails, or the answer is not this assistant's.
 */
export async function loadAssistant(aiId: AiAgentId, token: AuthTokenArg): Promise<HeldAssistant> {
  const [agentAnswer, memoryAnswer, digestsAnswer, tasksAnswer] = await Promise.all([
    getAIAgent(aiId, token),
    getAIMemory(aiId, token),
    getAIDigests(aiId, token, { limit: 30 }),
    listAITasks(aiId, token),
  ]);
  const assistant = recordMember<AssistantRecord>(agentAnswer, "agent");
  if (!assistant || String(assistant.id) !== String(aiId)) throw new Error("加载失败");
  return {
    assistant,
    options: optionsOf(recordMember(agentAnswer, "options")),
    memory: recordMember<AssistantMemory>(memoryAnswer, "memory"),
    digests: listMember<AssistantDigest>(digestsAnswer, "digests"),
    tasks: listMember<AssistantTask>(tasksAnswer, "tasks"),
    scope: isSpaceAssistant(assistant) ? await readScope(assistant, token) : null,
  };
}
