// The phone mounts no workspace bar: its tabs and headers do that work.
export function WorkspaceTopBar() {
  return null;
}
