// A create sent again under the key of an earlier one (its answer was lost on the way back, or the
// app stopped before it could record it) answers that first result instead of creating again.
import type { MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

import { requireUser } from "./auth";
import type { ServiceEnv } from "./http";
import type { StoredUser } from "./state";
import { attached } from "./userStore";

export const IDEMPOTENCY_HEADER = "Idempotency-Key";

interface FirstResult {
  status: ContentfulStatusCode;
  body: unknown;
}

// Per user, by method, path and key; a request still running holds its place, so a resend that
// arrives meanwhile waits for it. Only successes are remembered: a refused create may be sent again.
const results = attached<StoredUser, Map<string, Promise<FirstResult | null>>>(() => new Map());

export const idempotentCreate: MiddlewareHandler<ServiceEnv> = async (c, next) => {
  const key = c.req.header(IDEMPOTENCY_HEADER);
  if (!key) return next();
  const seen = results(requireUser(c));
  const id = c.req.method + " " + c.req.path + " " + key;
  const earlier = seen.get(id);
  const first = earlier ? await earlier : null;
  if (first) return c.json(first.body as object, first.status);
  let settle: (result: FirstResult | null) => void = () => undefined;
  seen.set(id, new Promise((resolve) => (settle = resolve)));
  try {
    await next();
    const status = c.res.status;
    if (status >= 200 && status < 300) {
      settle({ status: status as ContentfulStatusCode, body: await c.res.clone().json() });
      return;
    }
  } catch (error) {
    seen.delete(id);
    settle(null);
    throw error;
  }
  seen.delete(id);
  settle(null);
};
