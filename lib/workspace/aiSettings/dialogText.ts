// What the assistant dialog writes about a task and an absorb run, and what its save sends.
import type { AssistantDigest, AssistantRecord, AssistantTask } from "@/lib/net/assistantRecords";
import { isSet } from "@/lib/net/flag";
import type { ServiceRecord } from "@/lib/net/platformCall";

/** "2024-05-08 · 截止 2024-05-11 · 交付人 演示家长 · 聊天中确认 · 完成 2024-05-09" */
export function taskMetaLine(task: AssistantTask): string {
  let line = (task.created_at ?? "").slice(0, 10);
  if (task.due_at) line += " · 截止 " + task.due_at;
  line += " · 交付人 " + (task.assigner_nickname || task.assigner_username || "#" + (task.assigner_user_id ?? ""));
  if (task.source === "chat_confirm") line += " · 聊天中确认";
  if (task.status === "done" && task.done_at) line += " · 完成 " + task.done_at.slice(0, 10);
  return line;
}

export const isDoneTask = (task: AssistantTask) => task.status === "done";

/** A done task goes back to pending; any other status becomes done. */
export const toggledStatus = (task: AssistantTask) => (isDoneTask(task) ? "pending" : "done");

export const digestKindLabel = (digest: AssistantDigest) => (digest.kind === "reflect" ? "反思" : "吸收");

export function digestCountsLine(digest: AssistantDigest): string {
  const counts = `note ${digest.notes_count ?? 0} · todo ${digest.todos_count ?? 0} · chat ${digest.chats_count ?? 0}`;
  return digest.until_at ? counts + " · 截止 " + digest.until_at : counts;
}

export const DIGEST_DETAILS_SHOWN = 8;

type DigestDetail = NonNullable<AssistantDigest["details"]>[number];

/** One source a run read, as monospace lines: its title, its time, and what the assistant drew from it. */
export function digestDetailLines(detail: DigestDetail): string[] {
  const source = detail.table ?? detail.type ?? "";
  const lines = [source + "·title: " + (detail.title ? detail.title : "#" + (detail.id ?? "")), source + "·updated_at: " + (detail.at ? detail.at : "—")];
  if (detail.summary) lines.push("61_ai_contents·summary_text: " + detail.summary);
  return lines;
}

/** The first eight sources of a run, and the line that counts the rest (null when none is left out). */
export function digestDetails(digest: AssistantDigest): { shown: DigestDetail[]; more: string | null } {
  const details = Array.isArray(digest.details) ? digest.details : [];
  const rest = details.length - DIGEST_DETAILS_SHOWN;
  return { shown: details.slice(0, DIGEST_DETAILS_SHOWN), more: rest > 0 ? "… 还有 " + rest + " 条" : null };
}

/** What "保存" sends: the held copy's settings, the switch as 1 or 0 and an empty picture as null. */
export function assistantSaveBody(assistant: AssistantRecord): ServiceRecord {
  return {
    ai_name: assistant.ai_name,
    rules_prompt: assistant.rules_prompt,
    is_enabled: isSet(assistant.is_enabled) ? 1 : 0,
    speak_frequency: assistant.speak_frequency,
    activeness: assistant.activeness,
    style: assistant.style,
    permissions: assistant.permissions,
    model_provider: assistant.model_provider,
    model_name: assistant.model_name,
    avatar_url: assistant.avatar_url ? assistant.avatar_url : null,
  };
}

export const isSpaceAssistant = (assistant: AssistantRecord) => assistant.target_type !== "user";
