// Test fault switch: the next N requests under a path prefix answer a chosen status or never answer,
// before the request is carried out or, with `lose`, after it.
import type { Context, MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

import { fail } from "./http";
import type { ServiceEnv } from "./http";
import type { FaultRule, ServiceState } from "./state";

export type FaultSpec = Omit<FaultRule, "remaining"> & { count?: number };

export function addFault(state: ServiceState, spec: FaultSpec): FaultRule {
  if (!spec.prefix.startsWith("/")) fail(400, "prefix 应以 / 开头");
  if (spec.delayMs !== undefined && (!Number.isInteger(spec.delayMs) || spec.delayMs < 1 || spec.delayMs > 600_000)) fail(400, "delayMs 应为 1–600000 的整数");
  const slowOnly = spec.delayMs !== undefined && !spec.hang && spec.status === undefined;
  if (!spec.hang && !slowOnly && (!Number.isInteger(spec.status) || (spec.status as number) < 200 || (spec.status as number) > 599)) {
    fail(400, "请给出 200–599 之间的 status，或 hang: true，或 delayMs");
  }
  const count = spec.count ?? 1;
  if (!Number.isInteger(count) || count < 1) fail(400, "count 应为正整数");
  const rule: FaultRule = {
    prefix: spec.prefix,
    method: spec.method?.toUpperCase(),
    status: spec.status,
    error: spec.error,
    hang: spec.hang,
    lose: spec.lose,
    delayMs: slowOnly ? spec.delayMs : undefined,
    remaining: count,
  };
  state.faults.push(rule);
  return rule;
}

/** Answers every request that a fault holds open, and forgets all faults. */
export function clearFaults(state: ServiceState): void {
  state.faults.length = 0;
  for (const release of [...state.hanging]) release();
}

function takeFault(state: ServiceState, method: string, path: string): FaultRule | undefined {
  const rule = state.faults.find((f) => path.startsWith(f.prefix) && (!f.method || f.method === method));
  if (!rule) return undefined;
  rule.remaining -= 1;
  if (rule.remaining <= 0) state.faults.splice(state.faults.indexOf(rule), 1);
  return rule;
}

export const DEV_PREFIX = "/__dev/";

/** Waits, as a slow network would before the answer arrives; a client that gives up or a reset ends it. */
function slowDown(state: ServiceState, ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise<void>((resolve) => {
    const release = () => {
      clearTimeout(timer);
      state.hanging.delete(release);
      resolve();
    };
    const timer = setTimeout(release, ms);
    state.hanging.add(release);
    signal?.addEventListener("abort", release, { once: true });
  });
}

async function faultAnswer(c: Context<ServiceEnv>, state: ServiceState, rule: FaultRule): Promise<Response> {
  if (rule.hang) {
    await new Promise<void>((resolve) => {
      const release = () => {
        state.hanging.delete(release);
        resolve();
      };
      const signal = c.req.raw.signal;
      if (signal?.aborted) return resolve();
      state.hanging.add(release);
      signal?.addEventListener("abort", release, { once: true });
    });
    return c.json({ error: "请求已中断" }, 503);
  }
  return c.json({ error: rule.error ?? "模拟故障" }, rule.status as ContentfulStatusCode);
}

export const faultMiddleware: MiddlewareHandler<ServiceEnv> = async (c, next) => {
  const state = c.get("state");
  // Preflights pass, so a browser sees the fault on the request it actually sent.
  if (c.req.method === "OPTIONS" || c.req.path.startsWith(DEV_PREFIX)) return next();
  const rule = takeFault(state, c.req.method, c.req.path);
  if (!rule) return next();
  if (rule.delayMs !== undefined) {
    await next();
    await slowDown(state, rule.delayMs, c.req.raw.signal);
    return;
  }
  if (!rule.lose) return faultAnswer(c, state, rule);
  await next();
  // the work is done; only its answer goes missing (a browser must still be let read the fault)
  const done = c.res;
  const answer = await faultAnswer(c, state, rule);
  for (const [name, value] of done.headers) if (name.startsWith("access-control-")) answer.headers.set(name, value);
  c.res = undefined;
  c.res = answer;
};
