// What the list cache may keep of an answer. A member's initial password is for the space's owner
// alone, who sees it in the space editor's fresh read; a cached copy would outlive that moment and
// reach anyone who reads the device's storage, so it is left out whatever the service sent.

const SECRET_FIELDS = ["invite_password"] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function withoutSecrets(value: unknown): unknown {
  if (!isRecord(value) || !SECRET_FIELDS.some((field) => field in value)) return value;
  const copy = { ...value };
  for (const field of SECRET_FIELDS) delete copy[field];
  return copy;
}

const scrubList = (list: unknown[]): unknown[] => (list.some((item) => withoutSecrets(item) !== item) ? list.map(withoutSecrets) : list);

/**
 * The answer as the list cache stores it: member records, given as a bare list or in a list
 * member of the answer ({members: [...]}), lose their secret fields. Everything else is kept as it is.
 */
export function cacheableAnswer(data: unknown): unknown {
  if (Array.isArray(data)) return scrubList(data);
  if (!isRecord(data)) return data;
  let copy: Record<string, unknown> | null = null;
  for (const [name, value] of Object.entries(data)) {
    if (!Array.isArray(value)) continue;
    const scrubbed = scrubList(value);
    if (scrubbed !== value) (copy ??= { ...data })[name] = scrubbed;
  }
  return copy ?? data;
}
