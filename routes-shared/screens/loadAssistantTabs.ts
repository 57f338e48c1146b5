import type { ComponentType } from "react";

/** The assistant tabs, fetched when "/settings" opens: they stay out of the start-up bundle. */
export const loadAssistantTabs = (): Promise<ComponentType> => import("@/lib/settings/AssistantSettingsTabs").then((m) => m.AssistantSettingsTabs);
