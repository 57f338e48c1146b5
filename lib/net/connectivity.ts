import NetInfo from "@react-native-community/netinfo";
import { AppState } from "react-native";

/** What the reachability monitor says; either value may be null while it is not yet determined. */
export interface ReachabilityReport {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/** The platform's reachability reports; returns the function that stops them. */
export function onReachability(listener: (report: ReachabilityReport) => void): () => void {
  return NetInfo.addEventListener((state) =>
    listener({ isConnected: state.isConnected ?? null, isInternetReachable: state.isInternetReachable ?? null }),
  );
}

/** The app's state changes ("active" is the foreground); returns the function that stops them. */
export function onAppStateChange(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener("change", listener);
  return () => subscription.remove();
}
