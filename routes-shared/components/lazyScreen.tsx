import { useEffect, useState, type ComponentType } from "react";
import { View } from "react-native";

import { C, makeStyles } from "../theme";
import { LoadFailedView, LoadingView } from "./paa/StateViews";

/** A screen whose code arrives in a chunk of its own; `preload` fetches it ahead of the first visit. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * The screen of a route that is not on the way to the first screen: kept out of the entry script.
 * Once its chunk is in it renders like any other screen, with no Suspense boundary in between
 * (React holds a Suspense reveal back for a while); until then a loading view, and a failed load
 * offers "重试".
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let alive = true;
      fetchOnce().then(
        () => alive && setArrived(true),
        (error: unknown) => {
          console.warn("load screen", error);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [failed]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <View style={styles.screen}>
        {failed ? <LoadFailedView message="页面加载失败，请检查网络" onRetry={() => setFailed(false)} /> : <LoadingView />}
      </View>
    );
  }
  // A preload that fails is forgotten: the visit itself tries again and shows the failure.
  const preload = () => fetchOnce().then(
    () => undefined,
    () => undefined,
  );
  return Object.assign(Screen, { preload });
}

const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: C.grayBg, paddingHorizontal: 16 },
}));
