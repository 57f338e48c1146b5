export const REVOKE_QUESTION = "撤销后链接立即失效，确定吗？";

/** The browser's own yes-or-no question; a page that may not ask counts as yes. */
export function confirmRevoke(): boolean {
  const ask = globalThis.confirm;
  return typeof ask === "function" ? ask(REVOKE_QUESTION) : true;
}
