// Tasks with their steps, and the to-do list that holds both.
import { requireUser } from "../auth";
import { addRow, ownRows, registerCollection, removeRows } from "../collections";
import { isObject, listField } from "../fields";
import { fail, readBody, type ServiceApp } from "../http";

export function register(app: ServiceApp): void {
  app.get("/api/tasks", (c) => c.json({ tasks: ownRows(requireUser(c), "tasks") }));
  registerCollection(app, { base: "/api/tasks", kind: "tasks", one: "task", missing: "任务不存在" });
  registerCollection(app, { base: "/api/steps", kind: "steps", one: "step", missing: "步骤不存在" });

  app.get("/api/todo", (c) => {
    const user = requireUser(c);
    return c.json({ tasks: ownRows(user, "tasks"), steps: ownRows(user, "steps") });
  });

  // The whole list at once: what is not in the body is gone afterwards.
  app.put("/api/todo", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    // A missing list counts as an empty one, so a body with only `tasks` clears all the user's
    // steps.
    const records = (key: string) =>
      listField(body, key, (entry) => {
        if (!isObject(entry)) fail(400, `${key} 应为对象列表`);
        return entry;
      }) ?? [];
    // Both lists are read before anything is removed. A bad entry in either ends the request with
    // 400 while the old rows are still in place.
    const tasks = records("tasks");
    const steps = records("steps");
    // The callback answers false for each row, so none of the old ones stays and the new rows
    // below start from an empty list.
    for (const kind of ["tasks", "steps"]) removeRows(user, kind, () => false);
    return c.json({
      ok: true,
      tasks: tasks.map((t) => addRow(state, user, "tasks", t)),
      steps: steps.map((s) => addRow(state, user, "steps", s)),
    });
  });
}
