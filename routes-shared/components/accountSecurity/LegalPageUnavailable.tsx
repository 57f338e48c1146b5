/*
 * Draws the message shown in place of a legal page that cannot load, and holds the default height
 * the page views share.
 */
import { useEffect } from "react";
import { Text, View } from "react-native";

import { C, makeStyles } from "../../theme";

export const LEGAL_PAGE_HEIGHT = 288;

/** `onShown`: the page will not load, so whoever waits for it can stop waiting. */
export function LegalPageUnavailable({ height = LEGAL_PAGE_HEIGHT, onShown }: { height?: number; onShown?: () => void }) {
  // Runs after the first draw, and again whenever a different function is passed as `onShown`.
  useEffect(() => onShown?.(), [onShown]);
  return (
    <View style={[legalPageStyles.frame, { height }]}>
      <Text style={legalPageStyles.unavailable}>无法加载页面</Text>
    </View>
  );
}

export const legalPageStyles = makeStyles(() => ({
  frame: { height: LEGAL_PAGE_HEIGHT, width: "100%", alignItems: "center", justifyContent: "center", backgroundColor: C.white },
  unavailable: { fontSize: 14, color: C.muted },
}));
