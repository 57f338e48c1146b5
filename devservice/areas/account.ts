// Account deletion, feedback, activity records, data exports and the WeChat binding.
import { requireUser, verifyPassword } from "../auth";
import { textField } from "../fields";
import { fail, pathId, readBody, type ServiceApp } from "../http";
import { notesIn } from "../personalFolders";
import type { StoredUser } from "../state";
import { serverTime } from "../time";
import { attached, nextLocalId } from "../userStore";

/**
 * Compared exactly, capitals included, so "Account Delete" does not confirm a deletion.
 */
export const DELETE_PHRASE = "account delete";
export const EXPORTS_PER_MONTH = 1;
const EXPORT_DAYS = 7;

/**
 * `file` holds the exported JSON text itself, kept in memory with the job, so it has to be taken
 * out before a job is listed.
 */
interface ExportJob {
  id: number;
  status: "ready";
  created_at: string;
  expires_at: string;
  file: string;
}

/**
 * What is kept for a user beside the user record. `exports` runs from newest to oldest, and a null
 * `wechat` means not bound.
 */
interface AccountExtras {
  feedback: { content: string; created_at: string }[];
  logs: { type: string; action: string; created_at: string }[];
  exports: ExportJob[];
  wechat: { bound_at: string } | null;
}

/**
 * The starting value is a function and not one shared object, so each call makes new lists and
 * users can't end up writing into each other's.
 */
const extrasOf = attached<StoredUser, AccountExtras>(() => ({ feedback: [], logs: [], exports: [], wechat: null }));

/**
 * Pulls `file` out and returns the remaining fields; the contents leave the service through the
 * download route instead.
 */
const jobView = ({ file: _file, ...job }: ExportJob) => job;

export function register(app: ServiceApp): void {
  app.delete("/api/account", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const phrase = textField(await readBody(c), "confirm_text") ?? "";
    // A missing `confirm_text` becomes "" and fails here too, before anything has been deleted.
    if (phrase !== DELETE_PHRASE) fail(400, `请输入 "${DELETE_PHRASE}" 确认`);
    // The account can no longer sign in; what it made stays behind, as a soft delete keeps it.
    state.users.delete(user.id);
    // Tokens already handed out would otherwise still point at the removed id. Deleting from a Map
    // while looping over it is allowed in JavaScript.
    for (const [token, userId] of state.tokens) if (userId === user.id) state.tokens.delete(token);
    return c.json({ ok: true });
  });

  app.post("/api/feedback", async (c) => {
    const user = requireUser(c);
    const content = textField(await readBody(c), "content", { required: "请填写反馈内容", max: 2000 });
    extrasOf(user).feedback.push({ content, created_at: serverTime(c.get("state").now()) });
    return c.json({ ok: true });
  });

  app.post("/api/user-logs", async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const action = textField(body, "action", { required: "缺少 action", max: 500 });
    // Only `action` is required; a log entry without a type is stored with "".
    extrasOf(user).logs.push({ type: textField(body, "type", { max: 50 }) ?? "", action, created_at: serverTime(c.get("state").now()) });
    return c.json({ ok: true });
  });

  app.get("/api/export", (c) => {
    const user = requireUser(c);
    const { jobs, used } = exportsOf(user, c.get("state").now());
    return c.json({ jobs: jobs.map(jobView), used, limit: EXPORTS_PER_MONTH });
  });

  app.post("/api/export", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    // Not trimmed, because passwords are taken with their blanks when the account is created.
    const password = textField(await readBody(c), "password", { required: "请输入登录密码", trim: false });
    // Checked before the monthly limit. A wrong password creates no job, so it does not use up the
    // month's export.
    if (!verifyPassword(password, user.password)) fail(403, "密码错误");
    const now = state.now();
    // With a limit of 1, the first request finds `used` = 0 and passes; the second finds 1 and
    // gets 429.
    if (exportsOf(user, now).used >= EXPORTS_PER_MONTH) fail(429, "本月导出次数已用完");
    // Made at once: the local service has no queue, so a job is ready when it is listed.
    const notes = notesIn(state, user.id, new Set([...state.folders.values()].filter((f) => f.owner_id === user.id).map((f) => f.id)));
    // The text is fixed at this moment, so later edits to the notes do not change a download.
    const file = JSON.stringify({ username: user.username, exported_at: serverTime(now), notes }, null, 2);
    // 7 × 24 × 3600 × 1000 = 604,800,000 milliseconds, added to the same `now` that becomes
    // `created_at`.
    const expires = new Date(now.getTime() + EXPORT_DAYS * 24 * 3600 * 1000);
    const job: ExportJob = { id: nextLocalId(state, "exports"), status: "ready", created_at: serverTime(now), expires_at: serverTime(expires), file };
    // Added at the front, so the list shows the newest job first without sorting.
    extrasOf(user).exports.unshift(job);
    return c.json({ ok: true, job: jobView(job) }, 201);
  });

  // Fetched with the owner's token: another user's job answers as if there were none.
  app.get("/api/export/download/:id", (c) => {
    const user = requireUser(c);
    const id = pathId(c, "id", "导出记录不存在");
    const job = extrasOf(user).exports.find((j) => j.id === id);
    if (!job) fail(404, "导出记录不存在");
    // Compares text, which works as long as `serverTime` writes times that sort in time order.
    // Status 410 tells the user that the export existed, unlike the 404 above.
    if (job.expires_at < serverTime(c.get("state").now())) fail(410, "导出文件已过期");
    return c.body(job.file, 200, {
      "Content-Type": "application/json; charset=utf-8",
      "Content-Disposition": `attachment; filename="export-${job.id}.json"`,
    });
  });

  app.get("/api/wechat/status", (c) => {
    const binding = extrasOf(requireUser(c)).wechat;
    // An unbound account gets no `binding` key at all, instead of one set to null.
    return c.json({ bound: binding !== null, ...(binding ? { binding } : {}), kfid: "kf-dev" });
  });

  // No WeChat here: activating completes the binding at once, so the status re-read shows it.
  app.post("/api/wechat/activate", (c) => {
    const extras = extrasOf(requireUser(c));
    // `??=` keeps the first `bound_at` when an already bound account activates again.
    extras.wechat ??= { bound_at: serverTime(c.get("state").now()) };
    return c.json({ ok: true, kf_url: "https://work.weixin.qq.com/kfid/kf-dev" });
  });

  app.post("/api/wechat/unbind", (c) => {
    extrasOf(requireUser(c)).wechat = null;
    return c.json({ ok: true });
  });
}

/**
 * Counts the jobs created in the current month by the first seven characters of the time, the
 * "YYYY-MM" part. Expired jobs still count, and the count starts from 0 when the month changes.
 */
function exportsOf(user: StoredUser, now: Date) {
  const jobs = extrasOf(user).exports;
  const month = serverTime(now).slice(0, 7);
  return { jobs, used: jobs.filter((job) => job.created_at.startsWith(month)).length };
}
