import { Text, View } from "react-native";

import { C, makeStyles } from "../../theme";

export const LEGAL_PAGE_HEIGHT = 288;

export function LegalPageUnavailable() {
  return (
    <View style={legalPageStyles.frame}>
      <Text style={legalPageStyles.unavailable}>无法加载页面</Text>
    </View>
  );
}

export const legalPageStyles = makeStyles(() => ({
  frame: { height: LEGAL_PAGE_HEIGHT, width: "100%", alignItems: "center", justifyContent: "center", backgroundColor: C.white },
  unavailable: { fontSize: 14, color: C.muted },
}));
