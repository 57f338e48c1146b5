import type { AssistantTask } from "@/lib/net/assistantRecords";

/** "演示家长 · 2024-05-08 · ✓ 已完成": who handed it over, when, and whether it is done. */
export function proTaskMetaLine(task: AssistantTask): string {
  const who = task.assigner_nickname || task.assigner_username || "用户";
  return who + " · " + (task.created_at ?? "").slice(0, 10) + " · " + (task.status === "done" ? "✓ 已完成" : "待处理");
}
