import { useEffect, useRef, useState, type ComponentType } from "react";

import { notify } from "@/routes-shared/utils/notify";

import type { AISettingsModalProps } from "../AISettingsModal";
import { loadAISettingsModal } from "../loadAISettingsModal";

type Dialog = ComponentType<AISettingsModalProps>;

let loading: Promise<Dialog> | null = null;
function loadDialog(): Promise<Dialog> {
  // a failed fetch is not kept: the next press tries again
  loading ??= loadAISettingsModal().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** `AISettingsModal`, fetched when a gear first asks for it; a failed fetch says so and closes. */
export function AssistantSettingsSlot(props: AISettingsModalProps) {
  const [Loaded, setLoaded] = useState<Dialog | null>(null);
  const close = useRef(props.onClose);
  close.current = props.onClose;
  const wanted = props.visible && !Loaded;

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    loadDialog().then(
      (dialog) => live && setLoaded(() => dialog),
      () => {
        if (!live) return;
        notify("加载失败");
        close.current();
      },
    );
    return () => {
      live = false;
    };
  }, [wanted]);

  return Loaded ? <Loaded {...props} /> : null;
}
