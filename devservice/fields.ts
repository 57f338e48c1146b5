// Readers for the fields of a JSON body: each gives the typed value or refuses with 400.
import { fail, type JsonBody } from "./http";

interface TextRule {
  /** Message when the field is missing or blank; optional fields give null then. */
  required?: string;
  max?: number;
  trim?: boolean;
}

export function textField(body: JsonBody, key: string, rule: TextRule & { required: string }): string;
export function textField(body: JsonBody, key: string, rule?: TextRule): string | null;
export function textField(body: JsonBody, key: string, rule: TextRule = {}): string | null {
  const raw = body[key];
  if (raw === undefined || raw === null) {
    if (rule.required) fail(400, rule.required);
    return null;
  }
  if (typeof raw !== "string") fail(400, `${key} 应为文本`);
  const value = rule.trim === false ? raw : raw.trim();
  if (rule.required && !value.trim()) fail(400, rule.required);
  if (rule.max !== undefined && value.length > rule.max) fail(400, `${key} 不能超过 ${rule.max} 个字符`);
  return value;
}

interface NumberRule {
  min?: number;
  max?: number;
  integer?: boolean;
}

/** A number, or null when the field is null or absent. */
export function numberField(body: JsonBody, key: string, rule: NumberRule = {}): number | null {
  const raw = body[key];
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== "number" || !Number.isFinite(raw)) fail(400, `${key} 应为数字`);
  if (rule.integer && !Number.isInteger(raw)) fail(400, `${key} 应为整数`);
  if ((rule.min !== undefined && raw < rule.min) || (rule.max !== undefined && raw > rule.max)) {
    fail(400, `${key} 超出范围`);
  }
  return raw;
}

/** A positive whole-number id, or null when absent; ids given as decimal text are taken too. */
export function idField(body: JsonBody, key: string): number | null {
  const raw = body[key];
  if (raw === undefined || raw === null || raw === "") return null;
  const value = typeof raw === "string" && /^[0-9]+$/.test(raw) ? Number(raw) : raw;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1) fail(400, `${key} 无效`);
  return value;
}

export function boolField(body: JsonBody, key: string): boolean | null {
  const raw = body[key];
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== "boolean") fail(400, `${key} 应为 true 或 false`);
  return raw;
}

/** A list whose entries `each` reads; null when absent. */
export function listField<T>(body: JsonBody, key: string, each: (entry: unknown, index: number) => T): T[] | null {
  const raw = body[key];
  if (raw === undefined || raw === null) return null;
  if (!Array.isArray(raw)) fail(400, `${key} 应为列表`);
  return raw.map(each);
}

export function isObject(value: unknown): value is JsonBody {
  return !!value && typeof value === "object" && !Array.isArray(value);
}
