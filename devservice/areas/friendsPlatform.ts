// The platform client's friend endpoints beside the app client's: the friend list, ending a
// friendship and an account made for a new friend.
import { checkAccountName, checkPassword, createAccount } from "../accounts";
import { requireUser } from "../auth";
import { pathId, readBody, fail, type ServiceApp } from "../http";
import { addFriendship, friendIds, friendView, removeFriendship } from "../social";
import type { StoredUser } from "../state";

export function register(app: ServiceApp): void {
  app.get("/api/friends", (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    // `flatMap` looks up and drops in one pass: an id without an account contributes an empty list
    // and so vanishes from the result.
    const friends = friendIds(state, user.id).flatMap((id) => {
      const friend = state.users.get(id);
      return friend ? [friendView(friend)] : [];
    });
    return c.json({ friends });
  });

  app.delete("/api/friends/:friendId", (c) => {
    const user = requireUser(c);
    const friendId = pathId(c, "friendId", "不是你的好友");
    // A false result means there was no friendship to end, and is answered as 404. Deleting the
    // same friend twice therefore succeeds once and then fails.
    if (!removeFriendship(c.get("state"), user.id, friendId)) fail(404, "不是你的好友");
    return c.json({ ok: true });
  });

  app.post("/api/friends/invite", async (c) => {
    const user = requireUser(c);
    const state = c.get("state");
    const body = await readBody(c);
    // Both checks run while the argument is being built, so a refused name or password stops the
    // request before `createAccount` is called.
    const friend: StoredUser = createAccount(state, {
      username: checkAccountName(body.account),
      password: checkPassword(body.password),
      kind: "invited",
      createdBy: user.id,
    });
    // The friendship needs the new account's id, so it follows the creation. No space is involved
    // in this route.
    addFriendship(state, user.id, friend.id);
    return c.json({ ok: true, username: friend.username, user_id: friend.id }, 201);
  });
}
