// The local development service: the endpoints the app calls, over in-memory state.
import { Hono } from "hono";
import { cors } from "hono/cors";

import * as actions from "./areas/actions";
import * as auth from "./areas/auth";
import * as children from "./areas/children";
import * as dev from "./areas/dev";
import * as folders from "./areas/folders";
import * as friends from "./areas/friends";
import * as groups from "./areas/groups";
import * as identity from "./areas/identity";
import * as legal from "./areas/legal";
import * as notes from "./areas/notes";
import * as noteContent from "./areas/noteContent";
import * as plans from "./areas/plans";
import * as rank from "./areas/rank";
import * as uploads from "./areas/uploads";
import * as account from "./areas/account";
import * as engagement from "./areas/engagement";
import * as noteRecords from "./areas/noteRecords";
import * as poems from "./areas/poems";
import * as profile from "./areas/profile";
import * as shareLinks from "./areas/shareLinks";
import * as tasks from "./areas/tasks";
import * as works from "./areas/works";
import * as spaces from "./areas/spaces";
import * as spaceFolders from "./areas/spaceFolders";
import * as spaceNotes from "./areas/spaceNotes";
import * as spaceTasks from "./areas/spaceTasks";
import * as friendsPlatform from "./areas/friendsPlatform";
import * as chats from "./areas/chats";
import * as assistants from "./areas/assistants";
import * as aiTasks from "./areas/aiTasks";
import * as proAgents from "./areas/proAgents";
import { faultMiddleware } from "./faults";
import { HttpError, type Area, type ServiceApp, type ServiceEnv } from "./http";
import { IDEMPOTENCY_HEADER } from "./idempotency";
import { resetState } from "./seed";
import { createState, type ServiceState } from "./state";
import { serveWebBuild } from "./static";

/** Every area of the service; a new one is an import and an entry here. */
export const AREAS: Area[] = [auth, identity, plans, actions, rank, children, notes, noteContent, folders, friends, groups, uploads, profile, account, noteRecords, shareLinks, tasks, poems, works, engagement, legal, dev];

/** Spaces, friends, chats and assistants; the fixed paths of spaces come before those with a space id. */
export const SOCIAL_AREAS: Area[] = [spaceNotes, spaces, spaceFolders, spaceTasks, friendsPlatform, chats, proAgents, assistants, aiTasks];

export interface ServiceOptions {
  /** Lay out the demo world (default true). */
  seed?: boolean;
  /** An exported web build to serve beside the API. */
  staticDir?: string;
  /** The service's clock; tests pass a fixed one. */
  now?: () => Date;
}

export function createService(options: ServiceOptions = {}): { app: ServiceApp; state: ServiceState } {
  const state = createState(options.now);
  resetState(state, options.seed !== false);

  const app = new Hono<ServiceEnv>();
  app.use(
    "*",
    cors({
      origin: "*",
      allowHeaders: ["Authorization", "Content-Type", IDEMPOTENCY_HEADER],
      allowMethods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
      maxAge: 600,
    }),
  );
  app.use("*", async (c, next) => {
    c.set("state", state);
    await next();
  });
  app.use("*", faultMiddleware);

  for (const area of [...AREAS, ...SOCIAL_AREAS]) area.register(app, { state });
  if (options.staticDir) serveWebBuild(app, options.staticDir);

  app.notFound((c) => c.json({ error: c.req.path.startsWith("/api/") ? "接口不存在" : "页面不存在" }, 404));
  app.onError((error, c) => {
    if (error instanceof HttpError) return c.json({ error: error.message }, error.status);
    console.error("[devservice]", c.req.method, c.req.path, error);
    return c.json({ error: "服务器内部错误" }, 500);
  });

  return { app, state };
}
