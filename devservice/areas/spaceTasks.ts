// A space's shared to-do list: every member adds, changes and ticks tasks and their steps; the one
// who made a task or a step and the space's owner delete it.
import { boolField, idField, numberField, textField } from "../fields";
import { fail, pathId, readBody, type JsonBody, type ServiceApp } from "../http";
import { membership } from "../social";
import { memberSpace } from "../spaceContent";
import { insert, type GroupRow, type GroupStepRow, type GroupTaskRow, type ServiceState, type StoredUser } from "../state";
import { serverTime } from "../time";

/**
 * The longest text of a task and of a step alike, when made and when changed.
 */
const CONTENT_MAX = 500;

/**
 * Ids are looked up among the tasks of all spaces, while memberSpace only vouches for the space in
 * the path. Without the group_id comparison a member of one space could reach another's task by
 * its number.
 */
function taskIn(state: ServiceState, group: GroupRow, id: number): GroupTaskRow {
  const task = state.groupTasks.get(id);
  if (!task || task.group_id !== group.id) fail(404, "任务不存在");
  return task;
}

/**
 * A step carries its own group_id, so it is checked against the space directly, without going
 * through its task.
 */
function stepIn(state: ServiceState, group: GroupRow, id: number): GroupStepRow {
  const step = state.groupSteps.get(id);
  if (!step || step.group_id !== group.id) fail(404, "步骤不存在");
  return step;
}

/**
 * Passes when the user is either the creator or the space's owner. It is used for tasks and steps,
 * so the caller hands in the creator's id and not a row.
 */
function ensureMayDelete(group: GroupRow, createdBy: number, user: StoredUser): void {
  if (createdBy !== user.id && group.owner_id !== user.id) fail(403, "只有创建者和空间创建者可以删除");
}

/**
 * Scans the steps of every space and returns a new array, which lets the task's delete route
 * remove steps while looping over the result.
 */
const stepsOf = (state: ServiceState, taskId: number) => [...state.groupSteps.values()].filter((s) => s.task_id === taskId);

function taskView(state: ServiceState, task: GroupTaskRow) {
  // The nickname comes from the account and not from the membership, so someone who has left the
  // space still shows as assignee. If the account is not found the nickname is null, though
  // assignee_uid stays.
  const assignee = task.assignee_uid === null ? undefined : state.users.get(task.assignee_uid);
  return { ...task, assignee_nickname: assignee?.nickname ?? null, steps: stepsOf(state, task.id) };
}

/** Applies the task fields a body carries; an assignee must be a member of the space. */
function applyTaskFields(state: ServiceState, group: GroupRow, task: Omit<GroupTaskRow, "id">, body: JsonBody): void {
  // Undefined means the field was not sent and keeps its value. This holds for each field below
  // and lets creating and changing a task share the function.
  if (body.content !== undefined) task.content = textField(body, "content", { required: "请填写任务内容", max: CONTENT_MAX });
  if (body.assignee_uid !== undefined) {
    const assignee = idField(body, "assignee_uid");
    // Null skips the membership test, which is how a task is unassigned.
    if (assignee !== null && !membership(state, group.id, assignee)) fail(400, "只能指派给空间成员");
    task.assignee_uid = assignee;
  }
  // An empty text is stored as null, so a client can clear a date by sending "".
  if (body.start_at !== undefined) task.start_at = textField(body, "start_at", { max: 30 }) || null;
  if (body.due_at !== undefined) task.due_at = textField(body, "due_at", { max: 30 }) || null;
  if (body.days_left !== undefined) task.days_left = numberField(body, "days_left", { integer: true, min: 0 });
  // A `done` sent as null counts as not done.
  if (body.done !== undefined) task.done = boolField(body, "done") ?? false;
}

/** Every task and step of a space that is going away. */
export function removeSpaceTasks(state: ServiceState, groupId: number): void {
  // Steps are matched by their own group_id and not through their tasks, so neither loop depends
  // on the other having run.
  for (const step of [...state.groupSteps.values()]) if (step.group_id === groupId) state.groupSteps.delete(step.id);
  for (const task of [...state.groupTasks.values()]) if (task.group_id === groupId) state.groupTasks.delete(task.id);
}

export function register(app: ServiceApp): void {
  app.get("/api/groups/:id/tasks", (c) => {
    const { state, group } = memberSpace(c);
    const tasks = [...state.groupTasks.values()].filter((t) => t.group_id === group.id);
    return c.json({ tasks: tasks.map((t) => taskView(state, t)) });
  });

  app.post("/api/groups/:id/tasks", async (c) => {
    const { state, user, group } = memberSpace(c);
    const body = await readBody(c);
    const time = serverTime(state.now());
    // The defaults are laid out first and the body is applied over them. The row is inserted only
    // after that, so a refused body leaves no half-made task behind.
    const fields: Omit<GroupTaskRow, "id"> = {
      group_id: group.id,
      content: "",
      assignee_uid: null,
      start_at: null,
      due_at: null,
      days_left: null,
      done: false,
      created_by: user.id,
      created_at: time,
      updated_at: time,
    };
    // applyTaskFields skips a field that is undefined, so a missing content is turned into null to
    // make the required check run. Otherwise an empty body would create a task with the default ""
    // as its text.
    applyTaskFields(state, group, fields, { ...body, content: body.content ?? null });
    const task = insert<GroupTaskRow>(state, "groupTasks", fields);
    return c.json({ ok: true, id: task.id, task: taskView(state, task) }, 201);
  });

  app.patch("/api/groups/:id/tasks/:taskId", async (c) => {
    const { state, group } = memberSpace(c);
    const task = taskIn(state, group, pathId(c, "taskId", "任务不存在"));
    applyTaskFields(state, group, task, await readBody(c));
    // Only a change to the task itself renews this time; adding, ticking or deleting its steps
    // does not.
    task.updated_at = serverTime(state.now());
    return c.json({ ok: true, task: taskView(state, task) });
  });

  app.delete("/api/groups/:id/tasks/:taskId", (c) => {
    const { state, user, group } = memberSpace(c);
    const task = taskIn(state, group, pathId(c, "taskId", "任务不存在"));
    ensureMayDelete(group, task.created_by, user);
    // The steps go along with their task, since otherwise they would stay in the state pointing to
    // a task id that no longer exists.
    for (const step of stepsOf(state, task.id)) state.groupSteps.delete(step.id);
    state.groupTasks.delete(task.id);
    return c.json({ ok: true });
  });

  app.post("/api/groups/:id/tasks/:taskId/steps", async (c) => {
    const { state, user, group } = memberSpace(c);
    const task = taskIn(state, group, pathId(c, "taskId", "任务不存在"));
    const body = await readBody(c);
    const step = insert<GroupStepRow>(state, "groupSteps", {
      group_id: group.id,
      task_id: task.id,
      content: textField(body, "content", { required: "请填写步骤内容", max: CONTENT_MAX }),
      done: boolField(body, "done") ?? false,
      created_by: user.id,
      created_at: serverTime(state.now()),
    });
    return c.json({ ok: true, id: step.id, step }, 201);
  });

  app.patch("/api/groups/:id/steps/:stepId", async (c) => {
    const { state, group } = memberSpace(c);
    const step = stepIn(state, group, pathId(c, "stepId", "步骤不存在"));
    const body = await readBody(c);
    if (body.content !== undefined) step.content = textField(body, "content", { required: "请填写步骤内容", max: CONTENT_MAX });
    if (body.done !== undefined) step.done = boolField(body, "done") ?? false;
    return c.json({ ok: true, step });
  });

  app.delete("/api/groups/:id/steps/:stepId", (c) => {
    const { state, user, group } = memberSpace(c);
    const step = stepIn(state, group, pathId(c, "stepId", "步骤不存在"));
    const task = state.groupTasks.get(step.task_id);
    // The maker of the parent task may delete a step too, which ensureMayDelete does not know
    // about. Say user 5 owns the space, 7 made the task and 9 the step: 5, 7 and 9 may delete it,
    // while member 8 gets 403. If the task is not found, its maker matches nobody and the other
    // two rules still apply.
    if (step.created_by !== user.id && task?.created_by !== user.id) ensureMayDelete(group, step.created_by, user);
    state.groupSteps.delete(step.id);
    return c.json({ ok: true });
  });
}
