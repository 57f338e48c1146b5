// Yes-or-no members as services send them: a JSON true, or 1 from a database column, or "1" from
// a form or a text column. Anything else, "0" and "false" included, is no.
export type Flag = boolean | 0 | 1 | "0" | "1" | null | undefined;

export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === "1";
}
