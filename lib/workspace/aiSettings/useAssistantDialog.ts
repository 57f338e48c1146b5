// The assistant dialog's held state and what its controls do. Everything held belongs to one
// assistant: a change of assistant or a close drops it, and an answer that comes back for an
// assistant no longer shown is not applied.
import { useCallback, useEffect, useRef, useState } from "react";

import { createAITask, deleteAITask, listAITasks, updateAITask } from "@/lib/net/aiTasks";
import type { AssistantDigest, AssistantMemory, AssistantRecord, AssistantTask, MemoryField } from "@/lib/net/assistantRecords";
import { absorbAIContext, buildAIMemory, deleteAIMemory, getAIDigests, setMyAIScope, updateAIAgent } from "@/lib/net/assistants";
import type { AiAgentId } from "@/lib/net/ids";
import { listMember, recordMember } from "@/lib/net/platformCall";
import { storedToken } from "@/lib/net/tokenRule";
import type { ShareScope } from "@/lib/settings/aiVocabulary";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";

import { showConfirm } from "../confirmBus";
import { loadAssistant, readAssistantList, readScope, spaceOf, type AssistantList, type HeldAssistant } from "./assistantLoad";
import { assistantSaveBody, isSpaceAssistant, toggledStatus } from "./dialogText";

export type DialogTab = "settings" | "digests" | "memory" | "tasks";

export interface TaskForm {
  title: string;
  detail: string;
  due: string;
}

const EMPTY_FORM: TaskForm = { title: "", detail: "", due: "" };

export interface AssistantDialogProps {
  aiId: AiAgentId | null | undefined;
  visible: boolean;
  onClose: () => void;
  onSaved?: () => void;
}

/** A busy flag of one kind of action, per assistant: an action of a dropped assistant cannot clear the next one's. */
function useSessionFlag(session: { current: number }) {
  const holder = useRef<number | null>(null);
  const [on, setOn] = useState(false);
  const run = useCallback(
    async (task: (mine: number) => Promise<void>) => {
      if (holder.current !== null) return;
      const mine = session.current;
      holder.current = mine;
      setOn(true);
      try {
        await task(mine);
      } finally {
        if (holder.current === mine) {
          holder.current = null;
          setOn(false);
        }
      }
    },
    [session],
  );
  const reset = useCallback(() => {
    holder.current = null;
    setOn(false);
  }, []);
  return { on, run, reset };
}

const digestsOf = (answer: unknown) => listMember<AssistantDigest>(answer, "digests");
const tasksOf = (answer: unknown) => listMember<AssistantTask>(answer, "tasks");

export function useAssistantDialog({ aiId, visible, onClose, onSaved }: AssistantDialogProps) {
  const token = storedToken();
  const [held, setHeld] = useState<HeldAssistant | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [tab, setTab] = useState<DialogTab>("settings");
  const [form, setForm] = useState<TaskForm>(EMPTY_FORM);
  // bumped whenever the assistant shown changes or the dialog closes
  const session = useRef(0);
  const alive = (mine: number) => session.current === mine;
  // the scope the service holds, to go back to when a change is refused and cannot be read back
  const savedScope = useRef<ShareScope | null>(null);
  // scope changes go out one at a time, in the order chosen: a later one waits for the earlier
  const scopeChain = useRef<Promise<void>>(Promise.resolve());
  const scopeChoices = useRef(0);

  const saving = useSessionFlag(session);
  const busy = useSessionFlag(session);
  const adding = useSessionFlag(session);
  const memoryAction = useSessionFlag(session);
  const resets = [saving.reset, busy.reset, adding.reset, memoryAction.reset];

  useEffect(() => {
    if (!visible || aiId === null || aiId === undefined) return;
    const mine = ++session.current;
    loadAssistant(aiId, token).then(
      (loaded) => {
        if (!alive(mine)) return;
        savedScope.current = loaded.scope;
        setHeld(loaded);
      },
      (error) => {
        console.warn("load assistant", error);
        if (alive(mine)) setFailure(errorMessage(error, "加载失败"));
      },
    );
    return () => {
      session.current++;
      setHeld(null);
      setFailure(null);
      setForm(EMPTY_FORM);
      for (const reset of resets) reset();
    };
    // keyed by the assistant and the dialog's visibility; a retry asks again
  }, [visible, aiId, attempt]);

  const retry = () => setAttempt((n) => n + 1);

  /** Applies a change to what is held, while it is still the same assistant's. */
  const update = (mine: number, change: (h: HeldAssistant) => HeldAssistant) => {
    if (alive(mine)) setHeld((h) => (h ? change(h) : h));
  };

  const fail = (tag: string, error: unknown, fallback: string) => {
    console.warn(tag, error);
    notify(errorMessage(error, fallback));
  };

  const patch = (fields: Partial<AssistantRecord>) => setHeld((h) => (h ? { ...h, assistant: { ...h.assistant, ...fields } } : h));

  const save = () => {
    if (!held) return;
    const { id } = held.assistant;
    const body = assistantSaveBody(held.assistant);
    return saving.run(async (mine) => {
      try {
        await updateAIAgent(id, body, token);
      } catch (error) {
        if (alive(mine)) fail("save", error, "保存失败");
        return;
      }
      onSaved?.();
      if (alive(mine)) onClose();
    });
  };

  const changeScope = (scope: ShareScope) => {
    if (!held || !isSpaceAssistant(held.assistant)) return;
    const assistant = held.assistant;
    const space = spaceOf(assistant);
    if (space === null) return;
    const mine = session.current;
    const choice = ++scopeChoices.current;
    update(mine, (h) => ({ ...h, scope }));
    const send = async () => {
      try {
        await setMyAIScope(space, scope, token);
        if (alive(mine)) savedScope.current = scope;
        return;
      } catch (error) {
        console.warn("save scope", error);
      }
      if (alive(mine)) notify("分享范围未保存，请重试");
      // refused, or its answer lost: the row shows what the service holds, unless a later choice is on its way
      const stands = (await readScope(assistant, token)) ?? savedScope.current;
      if (!alive(mine)) return;
      savedScope.current = stands;
      if (choice === scopeChoices.current) update(mine, (h) => ({ ...h, scope: stands }));
    };
    const next = scopeChain.current.then(send);
    scopeChain.current = next;
    return next;
  };

  /** Replaces one list with what was read, and with it any failure it showed. */
  const replaceList = (mine: number, list: AssistantList, fields: Partial<HeldAssistant>) =>
    update(mine, (h) => ({ ...h, ...fields, troubled: { ...h.troubled, [list]: undefined } }));

  /** "重试" of a list that could not be read. */
  const retryList = async (list: AssistantList) => {
    if (!held || held.troubled[list] !== "failed") return;
    const { id } = held.assistant;
    const mine = session.current;
    update(mine, (h) => ({ ...h, troubled: { ...h.troubled, [list]: "loading" } }));
    try {
      replaceList(mine, list, await readAssistantList(list, id, token));
    } catch (error) {
      console.warn("load " + list, error);
      update(mine, (h) => ({ ...h, troubled: { ...h.troubled, [list]: "failed" } }));
    }
  };

  const replaceMemory = (mine: number, answer: unknown) => {
    const memory = recordMember<AssistantMemory>(answer, "memory");
    if (memory) replaceList(mine, "memory", { memory });
  };

  /** One item by its index in the memory the service answered last, or (without an index) the whole list after a question. */
  const deleteMemory = async (field: MemoryField, index?: number, title?: string) => {
    if (!held || memoryAction.on || busy.on) return;
    const { id } = held.assistant;
    if (index === undefined) {
      const mine = session.current;
      const answer = await showConfirm("清空「" + (title ?? field) + "」？此操作不可撤销。", "清空记忆");
      if (answer !== true || !alive(mine)) return;
    }
    await memoryAction.run(async (mine) => {
      try {
        replaceMemory(mine, await deleteAIMemory(id, { field, index }, token));
      } catch (error) {
        if (alive(mine)) fail(index === undefined ? "clear mem" : "delete mem", error, index === undefined ? "清空失败" : "删除失败");
      }
    });
  };

  const reloadDigests = async (mine: number, id: AiAgentId) => {
    const digests = digestsOf(await getAIDigests(id, token, { limit: 30 }));
    replaceList(mine, "digests", { digests });
  };

  const build = () => {
    if (!held || memoryAction.on) return;
    const { id } = held.assistant;
    return busy.run(async (mine) => {
      try {
        replaceMemory(mine, await buildAIMemory(id, token));
        await reloadDigests(mine, id);
      } catch (error) {
        if (alive(mine)) fail("build", error, "处理失败");
      }
    });
  };

  const absorb = () => {
    if (!held) return;
    const { id } = held.assistant;
    return busy.run(async (mine) => {
      try {
        await absorbAIContext(id, token);
        await reloadDigests(mine, id);
      } catch (error) {
        if (alive(mine)) fail("absorb", error, "吸收失败");
      }
    });
  };

  const reloadTasks = async (mine: number, id: AiAgentId) => {
    const tasks = tasksOf(await listAITasks(id, token));
    replaceList(mine, "tasks", { tasks });
  };

  const addTask = () => {
    const title = form.title.trim();
    if (!held || !title) return;
    const { id } = held.assistant;
    const typed = form;
    return adding.run(async (mine) => {
      try {
        await createAITask(id, { title, detail: typed.detail || null, due_at: typed.due || null }, token);
        await reloadTasks(mine, id);
        if (alive(mine)) setForm(EMPTY_FORM);
      } catch (error) {
        if (alive(mine)) fail("addTask", error, "添加失败");
      }
    });
  };

  const toggleTask = async (task: AssistantTask) => {
    if (!held) return;
    const { id } = held.assistant;
    const mine = session.current;
    try {
      await updateAITask(task.id, { status: toggledStatus(task) }, token);
      await reloadTasks(mine, id);
    } catch (error) {
      if (alive(mine)) fail("toggleTask", error, "更新失败");
    }
  };

  const deleteTask = async (task: AssistantTask) => {
    const mine = session.current;
    try {
      await deleteAITask(task.id, token);
      update(mine, (h) => ({ ...h, tasks: h.tasks.filter((t) => String(t.id) !== String(task.id)) }));
    } catch (error) {
      if (alive(mine)) fail("delTask", error, "删除失败");
    }
  };

  return {
    held,
    failure,
    retry,
    retryList,
    tab,
    setTab,
    patch,
    save,
    saving: saving.on,
    changeScope,
    busy: busy.on,
    build,
    absorb,
    memoryBusy: memoryAction.on,
    deleteMemory,
    form,
    setForm,
    adding: adding.on,
    addTask,
    toggleTask,
    deleteTask,
  };
}

export type AssistantDialog = ReturnType<typeof useAssistantDialog>;
