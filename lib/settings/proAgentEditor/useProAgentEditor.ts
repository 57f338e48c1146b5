// The Pro Agent editor's held state: the form, the agent's knowledge folders and tasks, and what
// its buttons do.
import { useCallback, useEffect, useRef, useState } from "react";

import { listAITasks } from "@/lib/net/aiTasks";
import type { AssistantTask, KnowledgeFolderBinding, ProAgentRecord } from "@/lib/net/assistantRecords";
import type { AiAgentId, FolderId } from "@/lib/net/ids";
import { listMember } from "@/lib/net/platformCall";
import { createProAgent, listProAgentKnowledgeFolders, listProAgents, syncProAgentKnowledgeFolders, unbindProAgentKnowledgeFolder, updateProAgent } from "@/lib/net/proAgents";
import { storedToken } from "@/lib/net/tokenRule";
import { showConfirm } from "@/lib/workspace/confirmBus";

import { proAgentWriteBody, type ProAgentForm, type StoredModel } from "../aiReaders";
import { DEFAULT_MODEL_PRESET, displayPlaceOf } from "../aiVocabulary";
import { failureText } from "./failureText";

export type EditorTab = "settings" | "knowledge" | "tasks";

export interface ProAgentEditorProps {
  /** The agent to edit; none creates one. */
  aiId: AiAgentId | null | undefined;
  onClose: () => void;
  /** After a save that succeeded, before `onClose`. */
  onSaved?: () => void;
}

export const MAX_KNOWLEDGE_FOLDERS = 3;

/**
 * The form of a new agent, also held while a listed one loads. formOf falls back to the same style
 * and model, so the two need to change together.
 */
export const INITIAL_FORM: ProAgentForm = {
  name: "",
  title: "",
  description: "",
  prompt: "",
  style: "warm",
  model: DEFAULT_MODEL_PRESET.model_name,
  picture: "",
  displayAt: "note",
};

/** The form of a listed agent; what it lacks takes the initial values. */
export function formOf(agent: ProAgentRecord): ProAgentForm {
  // The texts use ?? and keep an empty string, while style and model use || because an empty one
  // is no usable choice.
  return {
    name: agent.ai_name ?? "",
    title: agent.ai_title ?? "",
    description: agent.description ?? "",
    prompt: agent.rules_prompt ?? "",
    style: agent.style || "warm",
    model: agent.model_name || DEFAULT_MODEL_PRESET.model_name,
    picture: agent.avatar_url ?? "",
    displayAt: displayPlaceOf(agent.display_at),
  };
}

/**
 * A null answer or an unreadable count shows as 0: { absorbed: "3" } gives 3 absorbed and 0
 * pruned.
 */
export const syncMessageOf = (answer: { absorbed?: unknown; pruned?: unknown } | null) =>
  "已同步：新增吸收 " + (Number(answer?.absorbed) || 0) + " 条，清理 " + (Number(answer?.pruned) || 0) + " 条";

export const unbindQuestion = (name: string) => "解绑文件夹「" + name + "」？AI 之前从中学到的内容会一起清除。";

/**
 * With an id the hook loads the agent, then its form may be saved as an update; without one it
 * starts ready and saves by creating. The tabs share one error text, which a save or a sync clears
 * as it starts.
 */
export function useProAgentEditor({ aiId, onClose, onSaved }: ProAgentEditorProps) {
  // Read on each render and listed in the effect's dependencies, so a changed token loads the
  // agent again.
  const token = storedToken();
  const editing = aiId !== null && aiId !== undefined;
  // Starts true when editing, so the initial form cannot be saved over the agent before the first
  // answer.
  const [loading, setLoading] = useState(editing);
  const [form, setForm] = useState<ProAgentForm>(INITIAL_FORM);
  // The model pair as the service listed it, given to proAgentWriteBody beside the form; undefined
  // for a new agent.
  const [stored, setStored] = useState<StoredModel | undefined>(undefined);
  // an agent listed without its prompt keeps it unless the user types a new one
  const [promptKnown, setPromptKnown] = useState(!editing);
  const [promptTyped, setPromptTyped] = useState(false);
  /** Why this editor cannot save: its agent could not be read, or there is none with this id. */
  const [blocked, setBlocked] = useState("");
  const [error, setError] = useState("");
  const [saving, setSaving] = useState(false);
  // State changes only with the next render, so two quick presses could both see saving as false;
  // the ref stops the second at once.
  const savingNow = useRef(false);
  const [folders, setFolders] = useState<KnowledgeFolderBinding[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const syncingNow = useRef(false);
  const [syncMessage, setSyncMessage] = useState("");
  const [tab, setTab] = useState<EditorTab>("settings");
  const [tasks, setTasks] = useState<AssistantTask[]>([]);
  const [tasksLoading, setTasksLoading] = useState(false);
  // Answers can arrive after the editor has closed; the handlers check this before they set state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadKnowledgeFolders = useCallback(async () => {
    if (!editing || !token) return;
    try {
      const answer = await listProAgentKnowledgeFolders(aiId, token);
      if (mounted.current) setFolders(listMember<KnowledgeFolderBinding>(answer, "folders"));
    } catch (failure) {
      // A failure leaves the earlier list in place and does not block saving, since folders are
      // not part of the saved body.
      console.warn("load knowledge folders", failure);
    }
  }, [aiId, editing, token]);

  useEffect(() => {
    if (!editing || !token) {
      setLoading(false);
      return;
    }
    // Belongs to this run of the effect, unlike mounted: when aiId changes, a late answer for the
    // former agent is dropped.
    let alive = true;
    setLoading(true);
    setBlocked("");
    listProAgents(token)
      .then((answer) => {
        if (!alive) return;
        // Compared as text, so an id of 7 matches "7".
        const agent = listMember<ProAgentRecord>(answer, "agents").find((a) => String(a.id) === String(aiId));
        if (!agent) {
          setBlocked("找不到这个 Pro Agent，无法保存");
          return;
        }
        setForm(formOf(agent));
        setStored({ model_provider: agent.model_provider, model_name: agent.model_name });
        setPromptKnown(typeof agent.rules_prompt === "string");
        setPromptTyped(false);
      })
      .catch((failure) => {
        if (!alive) return;
        setError(failureText(failure));
        // Lasts until the effect runs again. Without it the untouched initial form could overwrite
        // the agent that failed to load.
        setBlocked("加载失败，无法保存");
      })
      .finally(() => alive && setLoading(false));
    void loadKnowledgeFolders();
    return () => {
      alive = false;
    };
  }, [aiId, editing, token, loadKnowledgeFolders]);

  const loadTasks = async () => {
    if (!editing || !token) return;
    setTasksLoading(true);
    try {
      const answer = await listAITasks(aiId, token);
      if (mounted.current) setTasks(listMember<AssistantTask>(answer, "tasks"));
    } catch (failure) {
      console.warn("load tasks", failure);
    } finally {
      if (mounted.current) setTasksLoading(false);
    }
  };

  const chooseTab = (next: EditorTab) => {
    setTab(next);
    // Opening a tab fetches its list afresh; for tasks this is the only load.
    if (next === "knowledge") void loadKnowledgeFolders();
    if (next === "tasks") void loadTasks();
  };

  const change = (fields: Partial<ProAgentForm>) => {
    // Tests for undefined, not emptiness: clearing the prompt to "" is also typing, and is saved.
    if (fields.prompt !== undefined) setPromptTyped(true);
    setForm((f) => ({ ...f, ...fields }));
  };

  const canSave = !loading && !saving && !blocked;

  const handleSave = async () => {
    if (!canSave || savingNow.current) return;
    const body = proAgentWriteBody(form, stored);
    // No body means the form lacks its required name, and nothing is sent.
    if (!body) {
      setError("请填写 ai_name");
      return;
    }
    // Sending the empty prompt would erase one the listing did not include, so the key is left out
    // altogether.
    if (!promptKnown && !promptTyped) delete body.rules_prompt;
    savingNow.current = true;
    setSaving(true);
    setError("");
    try {
      if (editing) await updateProAgent(aiId, body, token);
      else await createProAgent(body, token);
      onSaved?.();
      onClose();
    } catch (failure) {
      if (mounted.current) setError(failureText(failure));
    } finally {
      // Released even after unmounting or a failure, so another save can start; only the state
      // needs a mounted editor.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const handleSync = async () => {
    if (!editing || syncingNow.current) return;
    syncingNow.current = true;
    setSyncing(true);
    setSyncMessage("");
    setError("");
    try {
      const answer = await syncProAgentKnowledgeFolders(aiId, token);
      if (mounted.current) setSyncMessage(syncMessageOf(answer));
    } catch (failure) {
      if (mounted.current) setError(failureText(failure));
    } finally {
      syncingNow.current = false;
      if (mounted.current) setSyncing(false);
    }
  };

  const handleUnbind = async (folderId: FolderId, name: string) => {
    if (!editing) return;
    // Anything but an exact true, such as a dismissed question, leaves the folder bound.
    if ((await showConfirm(unbindQuestion(name), "解绑文件夹")) !== true) return;
    try {
      await unbindProAgentKnowledgeFolder(aiId, folderId, token);
      // The list is read again from the service. loadKnowledgeFolders catches its own failures, so
      // an error shown here comes from the unbinding.
      await loadKnowledgeFolders();
    } catch (failure) {
      if (mounted.current) setError(failureText(failure));
    }
  };

  return {
    aiId,
    editing,
    loading,
    form,
    change,
    blocked,
    error,
    saving,
    canSave,
    handleSave,
    folders,
    pickerOpen,
    setPickerOpen,
    loadKnowledgeFolders,
    syncing,
    syncMessage,
    handleSync,
    handleUnbind,
    tab,
    chooseTab,
    tasks,
    tasksLoading,
  };
}

/**
 * Derived from the hook, so components given the editor follow its returned members without a
 * second declaration.
 */
export type ProAgentEditor = ReturnType<typeof useProAgentEditor>;
