/*
 * Draws the tab that lists what the assistant has absorbed, one card per digest, below a button
 * that starts a new round. Data, busy state and actions all come from the `dialog` prop, and the
 * wording of a card comes from the `dialogText` helpers, so the components here keep no state.
 */
import { Pressable, ScrollView, Text, View } from "react-native";

import type { AssistantDigest } from "@/lib/net/assistantRecords";

import { TabPending } from "@/lib/settings/TabPending";

import { ds } from "./dialogSheet";
import { digestCountsLine, digestDetailLines, digestDetails, digestKindLabel } from "./dialogText";
import type { AssistantDialog } from "./useAssistantDialog";

const NOTE =
  "这里显示 AI 已经吸收过哪些信息：每一次「吸收 / 反思」时，它读了哪些 note / todo / chat，截止到什么时间。每条展开为「来源表·字段 → AI 提炼结果」，方便追踪吸收过程。";

export function DigestCard({ digest }: { digest: AssistantDigest }) {
  // `shown` holds the details to draw, and `more` is a closing line that appears when it is not
  // empty.
  const { shown, more } = digestDetails(digest);
  return (
    <View style={ds.card}>
      <View style={ds.cardTop}>
        <Text style={ds.kind}>{digestKindLabel(digest)}</Text>
        <Text style={ds.meta}>{digest.created_at ?? ""}</Text>
      </View>
      {digest.summary_text ? <Text style={ds.summary}>{digest.summary_text}</Text> : null}
      <Text style={ds.meta}>{digestCountsLine(digest)}</Text>
      {shown.map((detail, i) => (
        <View key={i} style={ds.detail} testID="digest-detail">
          {digestDetailLines(detail).map((line, j) => (
            <Text key={j} style={ds.mono}>
              {line}
            </Text>
          ))}
        </View>
      ))}
      {more ? <Text style={ds.meta}>{more}</Text> : null}
    </View>
  );
}

/**
 * Below the button, trouble with the list comes first, then the cards, then the empty text, so
 * held digests are hidden while trouble is set. A digest without an id uses its position as key.
 */
export function DigestsTab({ dialog }: { dialog: AssistantDialog }) {
  const { held, busy, absorb, retryList } = dialog;
  // Draws nothing until `held` exists; the lines below read its fields without further checks.
  if (!held) return null;
  // Any truthy value shows `TabPending`, but just "failed" marks it as failed.
  const trouble = held.troubled.digests;
  return (
    <ScrollView style={ds.body} contentContainerStyle={ds.bodyContent}>
      <Text style={ds.note}>{NOTE}</Text>
      <Pressable style={[ds.wide, busy && ds.dimmed]} onPress={absorb} disabled={busy} accessibilityRole="button" accessibilityState={{ disabled: busy, busy }}>
        <Text style={ds.primaryText}>{busy ? "处理中…" : "立即吸收新内容"}</Text>
      </Pressable>
      {trouble ? (
        <TabPending failed={trouble === "failed"} message="加载失败" onRetry={() => void retryList("digests")} />
      ) : held.digests.length ? (
        held.digests.map((digest, i) => <DigestCard key={String(digest.id ?? i)} digest={digest} />)
      ) : (
        <Text style={ds.empty}>暂无吸收记录</Text>
      )}
    </ScrollView>
  );
}
