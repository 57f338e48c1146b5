/** The phone has no blocking question to ask: a revoke goes at once. */
export function confirmRevoke(): boolean {
  return true;
}
