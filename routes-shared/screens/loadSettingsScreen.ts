import type { ComponentType } from "react";

import type { SettingsScreenProps } from "@/lib/settings/SettingsScreen";

/** The settings screen and its tabs, fetched when "/settings" opens (in the workspace chunk): they stay out of the start-up bundle. */
export const loadSettingsScreen = (): Promise<ComponentType<SettingsScreenProps>> => import("@/lib/settings/workspaceChunk").then((m) => m.SettingsScreen);
