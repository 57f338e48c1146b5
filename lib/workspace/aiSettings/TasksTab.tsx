/*
 * Lists the assistant's tasks under a form that adds one. The typed text and the actions belong to
 * the dialog hook; this code only draws them and passes taps on. Adding or toggling sends the
 * change and then reads the list again, while deleting removes the row from the held list once the
 * service has accepted it.
 */
import { FlatList, Pressable, Text, TextInput, View } from "react-native";

import type { AssistantTask } from "@/lib/net/assistantRecords";

import { TabPending } from "@/lib/settings/TabPending";

import { theme } from "../theme";
import { ds } from "./dialogSheet";
import { isDoneTask, taskMetaLine } from "./dialogText";
import type { AssistantDialog } from "./useAssistantDialog";

/**
 * Both callbacks take the whole task, not its id: toggling works out the next status from the
 * current one.
 */
interface TaskRowProps {
  task: AssistantTask;
  onToggle: (task: AssistantTask) => void;
  onDelete: (task: AssistantTask) => void;
}

/**
 * Keeps no state of its own: the tick changes only when the reread list arrives, so after a
 * refused update the row stays as it was.
 */
export function TaskRow({ task, onToggle, onDelete }: TaskRowProps) {
  // Only the status "done" counts as done; every other status draws an empty box, and a tap on it
  // asks for "done".
  const done = isDoneTask(task);
  return (
    <View style={[ds.task, done && ds.taskDone]}>
      <Pressable
        style={[ds.check, done && ds.checkOn]}
        onPress={() => onToggle(task)}
        accessibilityRole="checkbox"
        accessibilityLabel={task.title}
        aria-checked={done}
        hitSlop={6}
      >
        {done ? <Text style={ds.checkMark}>✓</Text> : null}
      </Pressable>
      <View style={ds.taskBody}>
        <Text style={[ds.taskTitle, done && ds.struck]}>{task.title}</Text>
        {task.detail ? <Text style={ds.taskDetail}>{task.detail}</Text> : null}
        <Text style={ds.taskMeta}>{taskMetaLine(task)}</Text>
      </View>
      <Pressable onPress={() => onDelete(task)} accessibilityRole="button" accessibilityLabel={"删除任务：" + task.title} hitSlop={6}>
        <Text style={ds.danger}>删除</Text>
      </Pressable>
    </View>
  );
}

/**
 * A failed read leaves tasks empty, so the retry is shown in the list's empty slot and the form
 * above it stays usable. A task added meanwhile rereads the list, which also clears the failure.
 */
export function TasksTab({ dialog }: { dialog: AssistantDialog }) {
  const { held, form, setForm, adding, addTask, toggleTask, deleteTask, retryList } = dialog;
  if (!held) return null;
  // Follows the same rule as addTask, which trims the title and does nothing if it is empty: "  "
  // keeps the button off, " a " turns it on. Detail and date may stay blank and are then sent as
  // null.
  const offAdd = adding || !form.title.trim();
  const hint = theme.colors.textSecondary;
  // Built as an element and not as a component defined here: a component function made anew on
  // each render would count as a new type, remount the inputs and lose the focus at each key
  // typed.
  const header = (
    <View>
      <Text style={ds.note}>{"在这里查看与管理你交给「" + (held.assistant.ai_name ?? "") + "」的任务。AI 在聊天中确认接下的事，也会自动登记到这里。"}</Text>
      <TextInput
        style={ds.input}
        value={form.title}
        onChangeText={(title) => setForm((f) => ({ ...f, title }))}
        placeholder="任务名（如：找禾禾聊聊最近学习）"
        placeholderTextColor={hint}
        accessibilityLabel="任务名"
      />
      <TextInput
        style={[ds.input, ds.textArea, { marginTop: 8 }]}
        value={form.detail}
        onChangeText={(detail) => setForm((f) => ({ ...f, detail }))}
        placeholder="任务详情（可选）"
        placeholderTextColor={hint}
        multiline
        accessibilityLabel="任务详情"
      />
      <View style={[ds.inputRow, { marginTop: 8, marginBottom: 12 }]}>
        <TextInput
          style={[ds.input, { flex: 1 }]}
          value={form.due}
          onChangeText={(due) => setForm((f) => ({ ...f, due }))}
          placeholder="截止日期 YYYY-MM-DD（可选）"
          placeholderTextColor={hint}
          accessibilityLabel="截止日期"
        />
        <Pressable style={[ds.button, ds.primary, offAdd && ds.dimmed]} onPress={addTask} disabled={offAdd} accessibilityRole="button" accessibilityState={{ disabled: offAdd, busy: adding }}>
          <Text style={ds.primaryText}>{adding ? "添加中…" : "添加"}</Text>
        </Pressable>
      </View>
    </View>
  );
  // a long list draws only the rows near the screen
  return (
    <FlatList
      style={ds.body}
      contentContainerStyle={ds.bodyContent}
      keyboardShouldPersistTaps="handled"
      data={held.tasks}
      keyExtractor={(task) => String(task.id)}
      renderItem={({ item }) => <TaskRow task={item} onToggle={toggleTask} onDelete={deleteTask} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        held.troubled.tasks ? (
          <TabPending failed={held.troubled.tasks === "failed"} message="加载失败" onRetry={() => void retryList("tasks")} />
        ) : (
          <Text style={ds.empty}>暂无任务</Text>
        )
      }
      initialNumToRender={15}
    />
  );
}
