/*
 * Draws the form over the held copy of the assistant. Each control hands its changed field to
 * patch, which merges it into that copy and brings the new value back through held; nothing is
 * sent until the dialog saves. The share scope is the exception: it goes through changeScope,
 * which sends the choice at once. Missing text fields are shown as empty strings so that the
 * inputs stay controlled.
 */
import { ScrollView, Text, TextInput, View } from "react-native";

import { isSet } from "@/lib/net/flag";
import { STYLE_LABELS } from "@/lib/settings/constants";
import { ACTIVENESS_CHOICES, PERMISSION_CHOICES, SHARE_SCOPE_CHOICES, type ShareScope } from "@/lib/settings/aiVocabulary";

import { AvatarUploader } from "../AvatarUploader";
import { theme } from "../theme";
import { ds } from "./dialogSheet";
import { isSpaceAssistant } from "./dialogText";
import { SegRow } from "./SegRow";
import { ToggleRow } from "./ToggleRow";
import type { AssistantDialog } from "./useAssistantDialog";

/**
 * Turns a choice list into the lookup SegRow takes: [{ key: "a", label: "A" }] becomes { a: "A" }.
 * If a key came twice, the later label would win, and a key left out shows as itself in the row.
 */
const labelsOf = (choices: readonly { key: string; label: string }[]) => Object.fromEntries(choices.map((c) => [c.key, c.label]));
const ACTIVENESS_LABELS = labelsOf(ACTIVENESS_CHOICES);
const SCOPE_LABELS = labelsOf(SHARE_SCOPE_CHOICES);
/**
 * The scope row takes its cells from this fixed list, in the order of the choices, while the other
 * rows take theirs from held.options, which the service's answer can change.
 */
const SCOPES = SHARE_SCOPE_CHOICES.map((c) => c.key);

const SCOPE_NOTE = "共享群组里的 note / todo / 群聊默认全员可见，AI 也能用。 这里控制的是 **你的个人 note** 是否也允许这个群组 AI 读到。";

function Caption({ children }: { children: string }) {
  return <Text style={ds.caption}>{children}</Text>;
}

export function SettingsTab({ dialog }: { dialog: AssistantDialog }) {
  const { held, patch, changeScope } = dialog;
  // The dialog drops held on close or on a change of assistant, so there may be nothing to edit.
  if (!held) return null;
  // The scope sits beside the assistant, not in it, so patch never touches it and the save body
  // leaves it out. When it is null, because it could not be read, the row fills no cell.
  const { assistant, options, scope } = held;
  // patch merges only the top level of the record, so each switch has to send the whole
  // permissions object: with { a: true } held, turning b on sends { a: true, b: true }. Sending b
  // alone would drop a. The empty object lets the switches be drawn and changed when the record
  // carries no permissions.
  const permissions = assistant.permissions ?? {};
  return (
    <ScrollView style={ds.body} contentContainerStyle={ds.bodyContent} keyboardShouldPersistTaps="handled">
      <Caption>助手头像</Caption>
      <AvatarUploader
        value={assistant.avatar_url ?? ""}
        onChange={(url) => patch({ avatar_url: url })}
        size={56}
        placeholder="person-outline"
        uploadType="agent-avatar"
      />
      <ToggleRow label="启用 AI" desc="关闭后此 AI 不会响应任何消息" value={isSet(assistant.is_enabled)} onChange={(on) => patch({ is_enabled: on ? 1 : 0 })} />

      <Caption>显示名</Caption>
      <TextInput style={ds.input} value={assistant.ai_name ?? ""} onChangeText={(ai_name) => patch({ ai_name })} accessibilityLabel="显示名" />

      <Caption>人格 / 系统 prompt</Caption>
      <TextInput
        style={[ds.input, ds.textArea]}
        value={assistant.rules_prompt ?? ""}
        onChangeText={(rules_prompt) => patch({ rules_prompt })}
        multiline
        accessibilityLabel="人格 / 系统 prompt"
      />

      <Caption>发言频率</Caption>
      <SegRow options={options.speak_frequency} value={assistant.speak_frequency} onChange={(speak_frequency) => patch({ speak_frequency })} />

      <Caption>主动程度</Caption>
      <SegRow options={options.activeness} value={assistant.activeness} onChange={(activeness) => patch({ activeness })} labelMap={ACTIVENESS_LABELS} />

      <Caption>风格</Caption>
      <SegRow options={options.style} value={assistant.style} onChange={(style) => patch({ style })} labelMap={STYLE_LABELS} />

      <Caption>记忆权限（AI 可读取）</Caption>
      {PERMISSION_CHOICES.map(({ key, label }) => (
        <ToggleRow key={key} label={label} value={isSet(permissions[key])} onChange={(on) => patch({ permissions: { ...permissions, [key]: on } })} compact />
      ))}

      {isSpaceAssistant(assistant) ? (
        <View>
          <Caption>我向此群组 AI 分享的范围</Caption>
          <Text style={ds.note}>{SCOPE_NOTE}</Text>
          <SegRow options={SCOPES} value={scope} onChange={(value) => changeScope(value as ShareScope)} labelMap={SCOPE_LABELS} />
        </View>
      ) : null}

      <Caption>模型</Caption>
      <View style={ds.inputRow}>
        <TextInput
          style={[ds.input, { flex: 1 }]}
          value={assistant.model_provider ?? ""}
          onChangeText={(model_provider) => patch({ model_provider })}
          placeholder="provider"
          placeholderTextColor={theme.colors.textSecondary}
          accessibilityLabel="provider"
        />
        <TextInput
          style={[ds.input, { flex: 2 }]}
          value={assistant.model_name ?? ""}
          onChangeText={(model_name) => patch({ model_name })}
          placeholder="model name"
          placeholderTextColor={theme.colors.textSecondary}
          accessibilityLabel="model name"
        />
      </View>
    </ScrollView>
  );
}
