import { router, useLocalSearchParams } from "expo-router";
import { useEffect } from "react";
import { ActivityIndicator, View } from "react-native";

import { C, makeStyles } from "../theme";

/** "/login/callback": takes no session from its parameters and always goes on to the sign-in screen. */
export function ZelvoLoginCallback() {
  const { token, username, error } = useLocalSearchParams<{ token?: string; username?: string; error?: string }>();

  useEffect(() => {
    router.replace("/login");
  }, [token, username, error]);

  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={C.green} />
    </View>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: C.bg },
}));
