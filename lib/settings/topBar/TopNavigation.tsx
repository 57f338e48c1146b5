export { TopNavigation } from "./TopNavigationView";
export type { TopNavigationProps } from "./topBarTypes";
