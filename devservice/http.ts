import type { Context, Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

import type { ServiceState } from "./state";

export type ServiceEnv = { Variables: { state: ServiceState } };
export type ServiceApp = Hono<ServiceEnv>;
export type ServiceContext = Context<ServiceEnv>;

/** What every area gets besides the app. */
export interface AreaContext {
  state: ServiceState;
}

export type Area = { register: (app: ServiceApp, ctx: AreaContext) => void };

/** A refusal that the error handler turns into {"error": message} with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export function fail(status: ContentfulStatusCode, message: string): never {
  throw new HttpError(status, message);
}

export type JsonBody = Record<string, unknown>;

/** The request's JSON object; an empty body counts as {}. */
export async function readBody(c: ServiceContext): Promise<JsonBody> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail(400, "请求内容不是有效的 JSON");
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) fail(400, "请求内容应为 JSON 对象");
  return parsed as JsonBody;
}

const WHOLE = /^[1-9][0-9]{0,14}$/;

/** A positive whole-number id from a route segment; anything else is a record that cannot exist. */
export function pathId(c: ServiceContext, name: string, missing: string): number {
  const raw = c.req.param(name) ?? "";
  if (!WHOLE.test(raw)) fail(404, missing);
  return Number(raw);
}

/** An optional positive whole-number id from the query string. */
export function queryId(c: ServiceContext, name: string): number | null {
  const raw = c.req.query(name);
  if (raw === undefined || raw === "") return null;
  if (!WHOLE.test(raw)) fail(400, `参数 ${name} 无效`);
  return Number(raw);
}
