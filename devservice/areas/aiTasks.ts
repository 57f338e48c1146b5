// Tasks handed to an assistant or a Pro Agent. Everyone who may use an assistant sees its tasks; a
// Pro Agent's tasks are each user's own. The one who handed a task over, and whoever manages the
// assistant, change and delete it.
import { accessTo, agentFor } from "../assistantStore";
import { requireUser } from "../auth";
import { textField } from "../fields";
import { fail, pathId, readBody, type JsonBody, type ServiceApp, type ServiceContext } from "../http";
import { insert, type AiAgentRow, type AiTaskRow, type ServiceState, type StoredUser } from "../state";
import { serverTime } from "../time";

const STATUSES = ["pending", "done"] as const;

/**
 * With a Pro Agent, user 5 does not see a task that user 2 handed over; with an assistant both see
 * it.
 */
function visibleTo(agent: AiAgentRow, task: AiTaskRow, user: StoredUser): boolean {
  return agent.kind !== "pro" || task.assigner_user_id === user.id;
}

/**
 * Names are looked up on each read, so a changed nickname shows at once. They are empty when the
 * user is gone, since deleting an account leaves its tasks in place.
 */
function taskView(state: ServiceState, task: AiTaskRow) {
  const assigner = state.users.get(task.assigner_user_id);
  return { ...task, assigner_nickname: assigner?.nickname ?? "", assigner_username: assigner?.username ?? "" };
}

/**
 * Finds the task for a change or deletion and checks the user's rights in two steps: first whether
 * they may see it, then whether they may alter it. The returned task is the stored row, so changes
 * to it take effect directly.
 */
function ownTask(c: ServiceContext): { state: ServiceState; task: AiTaskRow } {
  const user = requireUser(c);
  const state = c.get("state");
  const task = state.aiTasks.get(pathId(c, "taskId", "任务不存在"));
  const agent = task ? state.aiAgents.get(task.agent_id) : undefined;
  const access = agent ? accessTo(state, agent, user) : null;
  // A missing task, a missing agent, no access and another user's Pro Agent task all get the same
  // 404, so the answer doesn't reveal that a hidden task exists.
  if (!task || !agent || !access || !visibleTo(agent, task, user)) fail(404, "任务不存在");
  // The user can see the task by now, so a 403 gives nothing away. User 5 may change a task of
  // user 2 on an assistant only with "manage" access.
  if (task.assigner_user_id !== user.id && (agent.kind === "pro" || access !== "manage")) fail(403, "只有交代任务的人可以修改");
  return { state, task };
}

/**
 * Works on stored tasks and on new ones that have no id yet. A field that is not in the body keeps
 * its value.
 */
function applyTaskFields(task: Omit<AiTaskRow, "id">, body: JsonBody, now: string): void {
  if (body.title !== undefined) task.title = textField(body, "title", { required: "请填写任务", max: 200 });
  // Blank text becomes null, so sending "" clears the detail.
  if (body.detail !== undefined) task.detail = textField(body, "detail", { max: 2000 }) || null;
  if (body.due_at !== undefined) task.due_at = textField(body, "due_at", { max: 30 }) || null;
  if (body.status !== undefined) {
    const status = textField(body, "status");
    if (!STATUSES.includes(status as AiTaskRow["status"])) fail(400, "status 无效");
    // Must run before `status` is overwritten, because it reads the old one. Pending to done
    // stamps `now`, done to done keeps the first time, and going back to pending clears it.
    task.done_at = status === "done" ? (task.status === "done" ? task.done_at : now) : null;
    task.status = status as AiTaskRow["status"];
  }
}

export function register(app: ServiceApp): void {
  app.get("/api/ai/:id{[0-9]+}/tasks", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const agent = agentFor(state, pathId(c, "id", "AI 助手不存在"), user);
    const status = c.req.query("status");
    // The status filter is compared as given, so an unknown value returns an empty list and not an
    // error.
    const tasks = [...state.aiTasks.values()].filter(
      (t) => t.agent_id === agent.id && visibleTo(agent, t, user) && (!status || t.status === status),
    );
    return c.json({ tasks: tasks.map((t) => taskView(state, t)) });
  });

  app.post("/api/ai/:id{[0-9]+}/tasks", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const agent = agentFor(state, pathId(c, "id", "AI 助手不存在"), user);
    const body = await readBody(c);
    const now = serverTime(state.now());
    // A complete task with its defaults; the body's fields are laid over it before anything is
    // stored.
    const fields: Omit<AiTaskRow, "id"> = {
      agent_id: agent.id,
      title: "",
      detail: null,
      status: "pending",
      created_at: now,
      done_at: null,
      due_at: null,
      assigner_user_id: user.id,
      source: "manual",
    };
    // A missing title is turned into null because `applyTaskFields` skips undefined fields.
    // Without this the required check would not run and a task with an empty title would be
    // stored.
    applyTaskFields(fields, { ...body, title: body.title ?? null }, now);
    const task = insert<AiTaskRow>(state, "aiTasks", fields);
    return c.json({ ok: true, id: task.id, task: taskView(state, task) }, 201);
  });

  app.patch("/api/ai/tasks/:taskId", async (c) => {
    // The rights are checked before the body is read, so someone without them gets that answer
    // whatever they sent.
    const { state, task } = ownTask(c);
    applyTaskFields(task, await readBody(c), serverTime(state.now()));
    return c.json({ ok: true, task: taskView(state, task) });
  });

  app.delete("/api/ai/tasks/:taskId", (c) => {
    const { state, task } = ownTask(c);
    state.aiTasks.delete(task.id);
    return c.json({ ok: true });
  });
}
