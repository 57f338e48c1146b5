/*
 * Draws one assistant's dialog as a modal with four tabs. `useAssistantDialog` supplies the loaded
 * record, the current tab and the actions, and the same `dialog` object goes to the chosen tab
 * body, so bodies and footer work on one state. Until `held` is set, a small panel shows loading
 * or failure; after that the header, tab strip, body and footer take its place.
 */
import type { ReactNode } from "react";
import { Modal, Pressable, Text, View } from "react-native";

import { ds } from "./aiSettings/dialogSheet";
import { DigestsTab } from "./aiSettings/DigestsTab";
import { MemoryTab } from "./aiSettings/MemoryTab";
import { SettingsTab } from "./aiSettings/SettingsTab";
import { TasksTab } from "./aiSettings/TasksTab";
import { useAssistantDialog, type AssistantDialogProps, type DialogTab } from "./aiSettings/useAssistantDialog";

export { MemBlock } from "./aiSettings/MemBlock";
export { SegRow } from "./aiSettings/SegRow";
export { ToggleRow } from "./aiSettings/ToggleRow";

/**
 * The props go to the hook whole; the component itself reads just `visible` and `onClose` from
 * them.
 */
export type AISettingsModalProps = AssistantDialogProps;

/**
 * The array's order is the order of the tab strip.
 */
const TABS: readonly { key: DialogTab; label: string }[] = [
  { key: "settings", label: "设置" },
  { key: "digests", label: "已吸收" },
  { key: "memory", label: "记忆" },
  { key: "tasks", label: "任务" },
];

/**
 * The `Record` type makes the compiler demand a body for each `DialogTab`. `TABS` has no such
 * check, so a new tab needs an entry there too, or it gets no button.
 */
const BODIES: Record<DialogTab, (props: { dialog: ReturnType<typeof useAssistantDialog> }) => ReactNode> = {
  settings: SettingsTab,
  digests: DigestsTab,
  memory: MemoryTab,
  tasks: TasksTab,
};

function Button({ label, onPress, primary = false, disabled = false }: { label: string; onPress: () => void; primary?: boolean; disabled?: boolean }) {
  return (
    <Pressable
      style={[ds.button, primary ? ds.primary : ds.cancel, disabled && ds.dimmed]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <Text style={primary ? ds.primaryText : ds.cancelText}>{label}</Text>
    </Pressable>
  );
}

function CloseGlyph({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={ds.close} onPress={onPress} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={6}>
      <Text style={ds.closeText}>×</Text>
    </Pressable>
  );
}

/**
 * One assistant's settings, absorb runs, memory and tasks. Hosts keep it mounted and pass the
 * chosen assistant's id; it shows while `visible`, and loads each time it opens or the id changes.
 */
export function AISettingsModal(props: AISettingsModalProps) {
  // Called before the early return because React needs the same hooks on each render. State kept
  // in the hook therefore outlives a hidden spell for as long as the host stays mounted.
  const dialog = useAssistantDialog(props);
  const { visible, onClose } = props;
  if (!visible) return null;
  const { held, failure, retry, tab, setTab, save, saving } = dialog;
  // Capitalised so that JSX takes it as a component. Switching tabs changes the element type, so
  // React unmounts the old body and drops its local state; what must survive belongs in `dialog`.
  const Body = BODIES[tab];

  let content: ReactNode;
  // `held` is tested before `failure`, so a failure is shown here just while there is nothing to
  // display.
  if (!held) {
    content = (
      <View style={ds.pending} accessibilityRole={failure ? "alert" : undefined}>
        <View style={{ alignSelf: "stretch", alignItems: "flex-end" }}>
          <CloseGlyph onPress={onClose} />
        </View>
        <Text style={ds.pendingText}>{failure ? "加载失败" : "加载中…"}</Text>
        {failure ? (
          <View style={ds.pendingButtons}>
            <Button label="关闭" onPress={onClose} />
            <Button label="重试" onPress={retry} primary />
          </View>
        ) : null}
      </View>
    );
  } else {
    content = (
      <View style={ds.panel}>
        <View style={ds.header}>
          <Text style={ds.title} numberOfLines={1} accessibilityRole="header">
            {(held.assistant.ai_name ?? "") + " · 设置"}
          </Text>
          <CloseGlyph onPress={onClose} />
        </View>
        <View style={ds.tabs} accessibilityRole="tablist">
          {TABS.map(({ key, label }) => {
            const on = key === tab;
            return (
              <Pressable key={key} style={[ds.tab, on && ds.tabOn]} onPress={() => setTab(key)} accessibilityRole="tab" aria-selected={on}>
                <Text style={[ds.tabText, on && ds.tabTextOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Body dialog={dialog} />
        <View style={ds.footer}>
          <Button label="取消" onPress={onClose} />
          {tab === "settings" ? <Button label={saving ? "保存中…" : "保存"} onPress={save} primary disabled={saving} /> : null}
        </View>
      </View>
    );
  }

  // `visible` is constant because the hidden case has already returned null.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={ds.backdrop}>{content}</View>
    </Modal>
  );
}
