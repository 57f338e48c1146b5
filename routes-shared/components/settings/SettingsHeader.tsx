import { WorkspaceTopBar } from "./WorkspaceTopBar";

/** Above the settings screen on the web: the workspace bar. */
export function SettingsHeader() {
  return <WorkspaceTopBar />;
}
