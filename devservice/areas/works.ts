// Picture works, performances and arrangements, their descriptions, the public columns and coins.
import { requireUser } from "../auth";
import { allRows, registerCollection, WORK_KINDS } from "../collections";
import { textField } from "../fields";
import { fail, readBody, type ServiceApp } from "../http";
import type { StoredUser } from "../state";
import { serverTime } from "../time";
import { attached } from "../userStore";

/**
 * The opening balance has no log entry: a new account shows 100 coins and an empty log.
 */
export const STARTING_COINS = 100;

/**
 * The amount is signed: negative in the giver's log, positive in the receiver's.
 */
export interface CoinEntry {
  amount: number;
  reason: string;
  created_at: string;
}

/** Each account starts with a few coins to tip with. */
export const coinsOf = attached<StoredUser, { balance: number; log: CoinEntry[] }>(() => ({ balance: STARTING_COINS, log: [] }));

/**
 * Each user has a map of their own, so a description is seen only by the one who wrote it, even
 * when two users describe the same work.
 */
const descriptions = attached<StoredUser, Map<string, string>>(() => new Map());

export function register(app: ServiceApp): void {
  registerCollection(app, { base: "/api/artworks", kind: "artworks", one: "artwork", many: "artworks", missing: "作品不存在" });
  registerCollection(app, { base: "/api/performances", kind: "performances", one: "performance", many: "performances", missing: "演出不存在" });
  registerCollection(app, { base: "/api/arrangements", kind: "arrangements", one: "arrangement", many: "arrangements", missing: "编曲不存在" });

  app.get("/api/descriptions", (c) => {
    const user = requireUser(c);
    // Must be built the same way as in the PUT route below. A numeric 12 and the text "12" give
    // the same key, such as "artworks:12", which is why that route accepts both.
    const key = `${c.req.query("type") ?? ""}:${c.req.query("type_id") ?? ""}`;
    return c.json({ content: descriptions(user).get(key) ?? "" });
  });

  app.put("/api/descriptions", async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const type = textField(body, "type", { required: "缺少 type", max: 30 });
    const typeId = body.type_id;
    if (typeof typeId !== "number" && typeof typeId !== "string") fail(400, "缺少 type_id");
    // An emptied description is stored as "", which reads the same as one never written.
    const content = textField(body, "content", { max: 20000, trim: false }) ?? "";
    descriptions(user).set(`${type}:${typeId}`, content);
    return c.json({ ok: true, content });
  });

  app.get("/api/column-content", (c) => {
    const column = c.req.query("column_id");
    if (!column) fail(400, "缺少 column_id");
    const state = c.get("state");
    const owner = c.req.query("username");
    // Rows of several kinds end up in one list, so each carries its kind's name as work_type. Only
    // is_private equal to 1 hides a row; one without the flag is shown.
    const items = Object.entries(WORK_KINDS).flatMap(([type, kind]) =>
      allRows(state, kind)
        .filter((row) => row.is_private !== 1 && row.column_id === column)
        .filter((row) => !owner || state.users.get(row.owner_id)?.username === owner)
        .map((row) => ({ ...row, work_type: type })),
    );
    return c.json({ items });
  });

  app.get("/api/coins/log", (c) => c.json(coinsOf(requireUser(c))));
}

/** Moves coins between two accounts and writes both logs; refuses an amount the giver lacks. */
export function transferCoins(from: StoredUser, to: StoredUser | undefined, amount: number, reason: string, now: Date): void {
  const giver = coinsOf(from);
  // The check comes before any change, so a refusal leaves both accounts as they were. Giving the
  // whole balance is allowed.
  if (amount > giver.balance) fail(400, "金币不足");
  // Taken once, so the two log entries of a transfer carry the same time.
  const time = serverTime(now);
  giver.balance -= amount;
  // New entries go to the front, which keeps the log newest first.
  giver.log.unshift({ amount: -amount, reason, created_at: time });
  // Without a receiver, or when giver and receiver are the same, only the debit above is written.
  // Otherwise, with 30 coins passed between two new accounts, the giver ends at 70 with an entry
  // of -30 and the receiver at 130 with one of 30.
  if (to && to !== from) {
    const taker = coinsOf(to);
    taker.balance += amount;
    taker.log.unshift({ amount, reason, created_at: time });
  }
}
