import type { ComponentType } from "react";

import type { AISettingsModalProps } from "./AISettingsModal";

/** The assistant settings dialog, fetched on first use: it stays out of the bundles that only might open it. */
export const loadAISettingsModal = (): Promise<ComponentType<AISettingsModalProps>> => import("./AISettingsModal").then((module) => module.AISettingsModal);
