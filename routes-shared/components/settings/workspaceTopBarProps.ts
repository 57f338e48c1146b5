/** What a screen hands the workspace bar. */
export interface WorkspaceTopBarProps {
  /** The note search, held by a screen that lists notes; without it the bar keeps the text itself. */
  searchQuery?: string;
  onSearchChange?: (query: string) => void;
}
