import type { TopNavigationProps } from "./topBarTypes";

export type { TopNavigationProps };

// No phone route mounts the workspace bar: the phone has its own tabs and header.
export function TopNavigation(_props: TopNavigationProps) {
  return null;
}
