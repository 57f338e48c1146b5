import { useEffect, useState, type ComponentType } from "react";

/**
 * A component fetched on first use (so it stays out of the app's entry), or null until it has
 * arrived; a failed fetch can be tried again.
 */
export function useLazyComponent<P>(load: () => Promise<ComponentType<P>>): { Component: ComponentType<P> | null; failed: boolean; retry: () => void } {
  const [Component, setComponent] = useState<ComponentType<P> | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    load().then(
      (component) => alive && setComponent(() => component),
      (error) => {
        console.warn("lazy load", error);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [load, attempt]);

  return {
    Component,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}
