import { useCallback, useEffect, useRef, useState } from "react";

/**
 * A settings tab's list: read on mount and on `load`. A first read that fails is reported
 * (`failed`); a later one keeps what is shown. `read` must be stable; it answers null while
 * nothing can be asked (no session), which leaves the tab loading.
 */
export function useTabListing<T>(read: () => Promise<T> | null, tag: string) {
  const [listing, setListing] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    const reading = read();
    if (!reading) return;
    try {
      const next = await reading;
      if (!mounted.current) return;
      setListing(next);
      setFailed(false);
    } catch (error) {
      console.warn(tag, error);
      if (mounted.current) setFailed(true);
    }
  }, [read, tag]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const retry = () => {
    setFailed(false);
    void load();
  };

  return { listing, failed, load, retry };
}
