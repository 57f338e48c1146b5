/*
 * Draws the assistant's memory as one block per entry of MEMORY_BLOCKS, under a button that runs
 * the dialog's build. Deletions and clears go through the dialog's deleteMemory, and the answer
 * comes back as a new held memory.
 */
import { Pressable, ScrollView, Text } from "react-native";

import type { MemoryField } from "@/lib/net/assistantRecords";

import { TabPending } from "@/lib/settings/TabPending";

import { ds } from "./dialogSheet";
import { MemBlock } from "./MemBlock";
import type { AssistantDialog } from "./useAssistantDialog";

export const MEMORY_BLOCKS: readonly { title: string; field: MemoryField }[] = [
  { title: "长期人格观察 (system)", field: "system_memory" },
  { title: "最近重要事项 (short)", field: "short_memory" },
  { title: "人生阶段摘要 (long summary)", field: "long_memory_summary" },
];

/**
 * Names the list in the question asked before a clear; a field without a block falls back to its
 * own key.
 */
const titleOf = (field: MemoryField) => MEMORY_BLOCKS.find((b) => b.field === field)?.title ?? field;

export function MemoryTab({ dialog }: { dialog: AssistantDialog }) {
  const { held, busy, build, memoryBusy, deleteMemory, retryList } = dialog;
  const trouble = held?.troubled.memory;
  // Must come before the null check: a failed read leaves memory null, and the retry would never
  // show.
  if (trouble) return <TabPending failed={trouble === "failed"} message="加载失败" onRetry={() => void retryList("memory")} />;
  const memory = held?.memory;
  if (!memory) return null;
  // Build and deletions both replace the held memory, so either one locks both.
  const locked = busy || memoryBusy;
  return (
    <ScrollView style={ds.body} contentContainerStyle={ds.bodyContent}>
      <Pressable style={[ds.wide, locked && ds.dimmed]} onPress={build} disabled={locked} accessibilityRole="button" accessibilityState={{ disabled: locked, busy }}>
        <Text style={ds.primaryText}>{busy ? "处理中…" : "吸收新内容 + 自我反思"}</Text>
      </Pressable>
      {MEMORY_BLOCKS.map(({ title, field }) => (
        <MemBlock
          key={field}
          title={title}
          field={field}
          items={memory[field]}
          disabled={locked}
          onDelete={(f, index) => deleteMemory(f, index)}
          onClear={(f) => deleteMemory(f, undefined, titleOf(f))}
        />
      ))}
    </ScrollView>
  );
}
