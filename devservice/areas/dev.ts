// Test controls: re-seeding, the fault switch and the chats' switches. Local development only, like
// the whole service.
import { boolField, numberField, textField } from "../fields";
import { addFault, clearFaults } from "../faults";
import { fillChat } from "../chatStore";
import { fail, pathId, readBody, type ServiceApp } from "../http";
import { resetState } from "../seed";

export function register(app: ServiceApp): void {
  app.post("/__dev/reset", async (c) => {
    const body = await readBody(c);
    resetState(c.get("state"), boolField(body, "seed") ?? true);
    return c.json({ ok: true });
  });

  app.get("/__dev/faults", (c) => c.json({ faults: c.get("state").faults }));

  app.post("/__dev/faults", async (c) => {
    const body = await readBody(c);
    const rule = addFault(c.get("state"), {
      prefix: textField(body, "prefix", { required: "请给出 prefix" }),
      method: textField(body, "method") ?? undefined,
      status: numberField(body, "status", { integer: true }) ?? undefined,
      error: textField(body, "error") ?? undefined,
      hang: boolField(body, "hang") ?? undefined,
      lose: boolField(body, "lose") ?? undefined,
      delayMs: numberField(body, "delayMs", { integer: true }) ?? undefined,
      count: numberField(body, "count", { integer: true, min: 1, max: 10_000 }) ?? undefined,
    });
    return c.json({ ok: true, fault: rule }, 201);
  });

  app.delete("/__dev/faults", (c) => {
    clearFaults(c.get("state"));
    return c.json({ ok: true });
  });

  // the next `count` assistant answers (default 1) are over-quota notices
  app.post("/__dev/ai/over-quota", async (c) => {
    const state = c.get("state");
    state.overQuotaReplies += numberField(await readBody(c), "count", { integer: true, min: 1, max: 1000 }) ?? 1;
    return c.json({ ok: true, over_quota_replies: state.overQuotaReplies });
  });

  // {echo: false}: messages are answered without the client id their sender stored them under
  app.post("/__dev/chats/echo", async (c) => {
    const state = c.get("state");
    const echo = boolField(await readBody(c), "echo");
    if (echo === null) fail(400, "请给出 echo");
    state.echoClientIds = echo;
    return c.json({ ok: true, echo });
  });

  // `count` messages more in a chat, written in turn by its parties
  app.post("/__dev/chats/:id/fill", async (c) => {
    const state = c.get("state");
    const chat = state.chats.get(pathId(c, "id", "聊天不存在"));
    if (!chat) fail(404, "聊天不存在");
    const count = numberField(await readBody(c), "count", { integer: true, min: 1, max: 100_000 });
    if (count === null) fail(400, "请给出 count");
    fillChat(state, chat, count);
    return c.json({ ok: true, last_seq: chat.messages.length });
  });
}
