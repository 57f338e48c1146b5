/*
 * Wraps the routes of the (tabs) group in TabsLayout.
 */
import { TabsLayout } from "@/routes-shared/screens/TabsLayout";

export default TabsLayout;
