/*
 * Draws the dialog in which a Pro Agent is created or edited. Its state and its actions, closing
 * aside, come from one useProAgentEditor call in ProAgentEditModal; the tab components receive
 * that editor object whole and hold no state of their own, so switching tabs loses nothing that
 * lives in the editor. A control reports through change or one of the editor's handlers, and the
 * next render shows the result. The tab strip, and with it the way to the folders and tasks,
 * appears for editing alone.
 */
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, TextInput, View } from "react-native";

import { AvatarUploader } from "@/lib/workspace/AvatarUploader";
import { theme } from "@/lib/workspace/theme";
import { Icon } from "@/routes-shared/components/Icon";

import { DISPLAY_PLACE_CHOICES, MODEL_PRESETS, PRO_AGENT_STYLE_KEYS, PRO_AGENT_STYLE_LABELS } from "./aiVocabulary";
import { KnowledgeFolderPickerModal } from "./KnowledgeFolderPickerModal";
import { pe } from "./proAgentEditor/editorSheet";
import { proTaskMetaLine } from "./proAgentEditor/proTaskMeta";
import { MAX_KNOWLEDGE_FOLDERS, useProAgentEditor, type EditorTab, type ProAgentEditor, type ProAgentEditorProps } from "./proAgentEditor/useProAgentEditor";

/**
 * The same type as the hook's props, because the modal forwards its props to the hook whole; a
 * prop added there is accepted here too.
 */
export type ProAgentEditModalProps = ProAgentEditorProps;

/**
 * The order here is the order on screen. A further key also needs its own branch in the modal's
 * body, because a tab that is neither "knowledge" nor "tasks" falls through to the settings form.
 */
const TABS: readonly { key: EditorTab; label: string }[] = [
  { key: "settings", label: "设置" },
  { key: "knowledge", label: "知识库" },
  { key: "tasks", label: "任务" },
];

/**
 * A function, not a constant, so the colour is read from the theme at each render instead of once
 * when the module loads.
 */
const hint = () => theme.colors.textSecondary;

/**
 * One option of a radio group. It keeps no selection itself: the caller compares its form value
 * with the option and passes the result as on, so pressing the lit pill sends the same value again
 * and never clears the choice.
 */
function Pill({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  // When on is false the style array holds false in its second place, which React Native skips,
  // leaving the plain pill.
  return (
    <Pressable style={[pe.pill, on && pe.pillOn]} onPress={onPress} accessibilityRole="radio" aria-checked={on}>
      <Text style={[pe.pillText, on && pe.pillTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The settings and knowledge tabs both end with this, reading the same two editor fields. The
 * fields are independent: with both set, blocked stands above error, and with neither nothing is
 * drawn.
 */
function Errors({ editor }: { editor: ProAgentEditor }) {
  return (
    <>
      {editor.blocked ? <Text style={pe.error}>{editor.blocked}</Text> : null}
      {editor.error ? <Text style={pe.error}>{editor.error}</Text> : null}
    </>
  );
}

/**
 * The profile form as controlled inputs: each shows a value from form and sends edits to change,
 * so nothing typed is kept here. The pills work alike: with form.style equal to one of
 * PRO_AGENT_STYLE_KEYS, just that pill is lit. A model name that matches no preset lights no pill,
 * and this tab leaves the value alone until a preset is pressed.
 */
function SettingsTab({ editor }: { editor: ProAgentEditor }) {
  // Every control passes change an object with the single field it edits, such as { name } or {
  // model }, so change must merge it into the form; replacing the form with it would drop the
  // other fields.
  const { form, change } = editor;
  // keyboardShouldPersistTaps="handled" lets a pill take its tap while the keyboard is open; by
  // default the first tap would merely close the keyboard.
  return (
    <ScrollView style={pe.body} contentContainerStyle={pe.bodyContent} keyboardShouldPersistTaps="handled">
      <View style={pe.topRow}>
        <AvatarUploader value={form.picture} onChange={(picture) => change({ picture })} size={64} placeholder="person-outline" uploadType="agent-avatar" hideHint />
        <View style={pe.topFields}>
          <Text style={[pe.caption, { marginTop: 0 }]}>名称 *</Text>
          <TextInput style={pe.input} value={form.name} onChangeText={(name) => change({ name })} placeholder="例如：育儿顾问" placeholderTextColor={hint()} accessibilityLabel="名称" />
          <Text style={pe.caption}>职位 / 标签</Text>
          <TextInput style={pe.input} value={form.title} onChangeText={(title) => change({ title })} placeholder="例如：儿童心理咨询师" placeholderTextColor={hint()} accessibilityLabel="职位 / 标签" />
        </View>
      </View>
      <Text style={pe.caption}>简介（展示给用户）</Text>
      <TextInput
        style={pe.input}
        value={form.description}
        onChangeText={(description) => change({ description })}
        placeholder="例如：精通古典诗词，帮你赏析、创作、解读..."
        placeholderTextColor={hint()}
        accessibilityLabel="简介"
      />
      <Text style={pe.caption}>人格 prompt（仅后台使用）</Text>
      <TextInput
        style={[pe.input, pe.prompt]}
        value={form.prompt}
        onChangeText={(prompt) => change({ prompt })}
        placeholder="描述这个 AI 的角色、语气和专业能力..."
        placeholderTextColor={hint()}
        multiline
        accessibilityLabel="人格 prompt"
      />
      <Text style={pe.caption}>风格</Text>
      <View style={pe.choices} accessibilityRole="radiogroup">
        {PRO_AGENT_STYLE_KEYS.map((key) => (
          <Pill key={key} label={PRO_AGENT_STYLE_LABELS[key]} on={form.style === key} onPress={() => change({ style: key })} />
        ))}
      </View>
      <Text style={pe.caption}>模型</Text>
      <View style={pe.choices} accessibilityRole="radiogroup">
        {MODEL_PRESETS.map((preset) => (
          <Pill key={preset.model_name} label={preset.label} on={form.model === preset.model_name} onPress={() => change({ model: preset.model_name })} />
        ))}
      </View>
      <Text style={pe.caption}>显示位置</Text>
      <View style={pe.choices} accessibilityRole="radiogroup">
        {DISPLAY_PLACE_CHOICES.map(({ key, label }) => (
          <Pill key={key} label={label} on={form.displayAt === key} onPress={() => change({ displayAt: key })} />
        ))}
      </View>
      <Errors editor={editor} />
    </ScrollView>
  );
}

/**
 * Lists the bound folders and offers sync, unbind and add. The add button is drawn only below
 * MAX_KNOWLEDGE_FOLDERS: with a limit of 3, two folders read "(2/3)" and keep the button, and a
 * third hides it until one is unbound.
 */
function KnowledgeTab({ editor }: { editor: ProAgentEditor }) {
  // While syncing is true the sync button is dimmed and disabled, so a second run cannot be
  // started from it. setPickerOpen merely raises a flag; the picker itself is mounted by
  // ProAgentEditModal, outside this scroll view.
  const { folders, syncing, syncMessage, handleSync, handleUnbind, setPickerOpen } = editor;
  // A folder without a name is shown and passed on as "", so the text, the label and handleUnbind
  // receive a string; the id is what tells the rows apart.
  return (
    <ScrollView style={pe.body} contentContainerStyle={pe.bodyContent}>
      <View style={pe.kHeader}>
        <Text style={pe.kTitle}>{"知识库 · 已绑定文件夹 (" + folders.length + "/" + MAX_KNOWLEDGE_FOLDERS + ")"}</Text>
        <Pressable style={[pe.kSync, syncing && pe.half]} onPress={handleSync} disabled={syncing} accessibilityRole="button" accessibilityState={{ disabled: syncing, busy: syncing }}>
          <Icon name="sync-outline" size={14} color={theme.colors.primary} />
          <Text style={pe.kSyncText}>{syncing ? "同步中…" : "重新同步"}</Text>
        </Pressable>
      </View>
      {syncMessage ? <Text style={pe.message}>{syncMessage}</Text> : null}
      {folders.length ? (
        folders.map((folder) => (
          <View key={String(folder.folder_id)} style={pe.folderRow}>
            <Icon name="folder-outline" size={16} color={theme.colors.textSecondary} />
            <Text style={pe.folderName} numberOfLines={1}>
              {folder.folder_name ?? ""}
            </Text>
            <Pressable onPress={() => handleUnbind(folder.folder_id, folder.folder_name ?? "")} accessibilityRole="button" accessibilityLabel={"解绑" + (folder.folder_name ?? "")} hitSlop={6}>
              <Text style={pe.danger}>解绑</Text>
            </Pressable>
          </View>
        ))
      ) : (
        <Text style={pe.emptyText}>暂无绑定文件夹。选择最多 3 个个人笔记文件夹，AI 会自动吸收其中内容（含子文件夹）。</Text>
      )}
      {folders.length < MAX_KNOWLEDGE_FOLDERS ? (
        <Pressable style={pe.addFolder} onPress={() => setPickerOpen(true)} accessibilityRole="button">
          <Icon name="add-outline" size={16} color={theme.colors.primary} />
          <Text style={pe.addFolderText}>选择文件夹</Text>
        </Pressable>
      ) : null}
      <Errors editor={editor} />
    </ScrollView>
  );
}

/**
 * A read-only list of the agent's tasks, drawn in the order the editor holds them.
 */
function TasksTab({ editor }: { editor: ProAgentEditor }) {
  const { tasks, tasksLoading } = editor;
  // Returns before the list is looked at, so the "no tasks" text does not appear while the tasks
  // are still being read.
  if (tasksLoading) return <ActivityIndicator color={theme.colors.primary} style={{ marginTop: 32 }} />;
  return (
    <ScrollView style={pe.body} contentContainerStyle={pe.bodyContent}>
      {tasks.length ? (
        tasks.map((task) => {
          // Only the exact status "done" gets the green check; every other value, a missing one
          // included, is drawn as an open circle.
          const done = task.status === "done";
          return (
            <View key={String(task.id)} style={pe.task}>
              <Icon name={done ? "checkmark-circle" : "ellipse-outline"} size={18} color={done ? "#10B981" : theme.colors.textSecondary} />
              <View style={pe.taskBody}>
                <Text style={pe.taskTitle} numberOfLines={2}>
                  {task.title}
                </Text>
                {task.detail ? (
                  <Text style={pe.taskDetail} numberOfLines={1}>
                    {task.detail}
                  </Text>
                ) : null}
                <Text style={pe.taskMeta}>{proTaskMetaLine(task)}</Text>
              </View>
            </View>
          );
        })
      ) : (
        <Text style={pe.noTasks}>暂无任务记录</Text>
      )}
    </ScrollView>
  );
}

/** Creates a Pro Agent, or edits one with its knowledge folders and tasks. */
export function ProAgentEditModal(props: ProAgentEditModalProps) {
  // Called once, here, so that the tabs, the footer and the picker share one editor. A second call
  // in a child would create separate state.
  const editor = useProAgentEditor(props);
  // The cross, the cancel button and the system's close request call this directly, with no
  // question and no save.
  const { onClose } = props;
  // folders serves two places: the knowledge tab draws it, and the picker gets its ids as the
  // folders already bound. After a binding, onBound calls loadKnowledgeFolders, which is how the
  // list behind the picker catches up.
  const { editing, loading, tab, chooseTab, saving, canSave, handleSave, pickerOpen, setPickerOpen, folders, aiId, loadKnowledgeFolders } = editor;
  // visible is constant, so the parent closes the dialog by unmounting it. The spinner takes
  // precedence over all tab bodies, but the footer depends on tab alone and stays in view during
  // loading, where canSave decides whether saving is possible. The picker needs an aiId besides
  // the flag, because folders are bound to an agent that already exists.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={pe.backdrop}>
        <View style={pe.card}>
          <View style={pe.header}>
            <Text style={pe.title} accessibilityRole="header">
              {editing ? "编辑 Pro Agent" : "创建 Pro Agent"}
            </Text>
            {editing ? (
              <View style={pe.pills} accessibilityRole="tablist">
                {TABS.map(({ key, label }) => (
                  <Pressable key={key} style={[pe.pill, tab === key && pe.pillOn]} onPress={() => chooseTab(key)} accessibilityRole="tab" aria-selected={tab === key}>
                    <Text style={[pe.pillText, tab === key && pe.pillTextOn]}>{label}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={6}>
              <Icon name="close-outline" size={24} color={theme.colors.textSecondary} />
            </Pressable>
          </View>
          {loading ? (
            <View style={pe.center}>
              <ActivityIndicator color={theme.colors.primary} />
            </View>
          ) : tab === "knowledge" ? (
            <KnowledgeTab editor={editor} />
          ) : tab === "tasks" ? (
            <TasksTab editor={editor} />
          ) : (
            <SettingsTab editor={editor} />
          )}
          {tab === "settings" ? (
            <View style={pe.footer}>
              <Pressable style={[pe.button, pe.cancel]} onPress={onClose} accessibilityRole="button">
                <Text style={pe.cancelText}>取消</Text>
              </Pressable>
              <Pressable
                style={[pe.button, pe.primary, !canSave && pe.half]}
                onPress={handleSave}
                disabled={!canSave}
                accessibilityRole="button"
                accessibilityState={{ disabled: !canSave, busy: saving }}
              >
                <Text style={pe.primaryText}>{saving ? "保存中..." : "保存"}</Text>
              </Pressable>
            </View>
          ) : null}
          {pickerOpen && editing && aiId ? (
            <KnowledgeFolderPickerModal
              aiId={aiId}
              boundFolderIds={folders.map((f) => f.folder_id)}
              onClose={() => setPickerOpen(false)}
              onBound={() => void loadKnowledgeFolders()}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}
