import type { WorkspaceTopBarProps } from "./workspaceTopBarProps";

// The phone mounts no workspace bar: its tabs and headers do that work.
export function WorkspaceTopBar(_props: WorkspaceTopBarProps = {}) {
  return null;
}
