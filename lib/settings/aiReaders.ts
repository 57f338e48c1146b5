// Small readers that the assistant and Pro Agent screens share.
import type { AgentUsage, ProAgentFields } from "@/lib/net/assistantRecords";

import { DEFAULT_MODEL_PRESET, MODEL_PRESETS, type DisplayPlace, type StyleKey } from "./aiVocabulary";

/** The Pro Agent editor's fields as the user left them. */
export interface ProAgentForm {
  name: string;
  title: string;
  description: string;
  prompt: string;
  style: StyleKey | string;
  /** The chosen preset's model id. */
  model: string;
  picture: string;
  displayAt: DisplayPlace | string;
}

const orNull = (text: string) => (text ? text : null);

/** The model an agent was stored with. */
export interface StoredModel {
  model_provider?: string | null;
  model_name?: string | null;
}

/** The model a save sends: the chosen preset's; the stored one while it is kept, even when it is no preset; else the first preset. */
function modelToSend(model: string, stored: StoredModel | undefined): { model_provider: string; model_name: string } {
  const preset = MODEL_PRESETS.find((p) => p.model_name === model);
  if (preset) return preset;
  if (stored?.model_name && stored.model_name === model) return { model_provider: stored.model_provider ?? "", model_name: stored.model_name };
  return DEFAULT_MODEL_PRESET;
}

/**
 * What creating or changing a Pro Agent sends: texts trimmed, empty optional ones null, the
 * prompt as typed, and the provider and model of one preset, or the agent's stored model when the
 * user left it. Null when the trimmed name is empty: nothing may be sent then.
 */
export function proAgentWriteBody(form: ProAgentForm, stored?: StoredModel): ProAgentFields | null {
  const ai_name = form.name.trim();
  if (!ai_name) return null;
  const preset = modelToSend(form.model, stored);
  return {
    ai_name,
    ai_title: orNull(form.title.trim()),
    description: orNull(form.description.trim()),
    rules_prompt: form.prompt,
    style: form.style,
    model_provider: preset.model_provider,
    model_name: preset.model_name,
    avatar_url: orNull(form.picture),
    display_at: form.displayAt,
  };
}

/** This week's tokens by assistant id; an entry without `agent_id` is ignored, a later one for the same id replaces an earlier one. */
export function weeklyTokensByAgent(usage: readonly AgentUsage[] | null | undefined): Map<string, number> {
  const totals = new Map<string, number>();
  for (const entry of Array.isArray(usage) ? usage : []) {
    if (entry?.agent_id === null || entry?.agent_id === undefined) continue;
    const tokens = Number(entry.tokens);
    totals.set(String(entry.agent_id), Number.isFinite(tokens) ? tokens : 0);
  }
  return totals;
}

/** One assistant's tokens of the week; none used counts 0. */
export function agentWeekTokens(totals: ReadonlyMap<string, number>, agentId: number | string): number {
  return totals.get(String(agentId)) ?? 0;
}

/** A memory item as the dialog shows it: a text as it is, anything else as its JSON text. */
export function memoryItemText(item: unknown): string {
  if (typeof item === "string") return item;
  try {
    return JSON.stringify(item) ?? String(item);
  } catch {
    return String(item);
  }
}
