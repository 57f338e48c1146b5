/*
 * Renders the "/mine" tab inside TabPlaceholder: a profile card filled from currentUser(), then a
 * sign-out row. The user is read during render and nothing here subscribes to the session, so the
 * card changes only when the component renders again. Pressing the row runs signOut, which calls
 * logout() first and then swaps the route for "/login".
 */
import { router } from "expo-router";
import { Pressable, Text, View } from "react-native";

import { currentUser } from "@/lib/net/session";
import { logout } from "@/routes-shared/api";

import { Icon } from "../components/Icon";
import { C, makeStyles, radius } from "../theme";
import { TabPlaceholder } from "./TabPlaceholder";

function signOut(): void {
  logout();
  // Replaces rather than pushes, so going back from the login page does not return to this
  // profile.
  router.replace("/login");
}

/** "/mine" until the profile area arrives: who is signed in, and the way out. */
export function MinePlaceholder() {
  const user = currentUser();
  // `||` also passes over an empty nickname: with no nickname and the username "li" the name is
  // "li" and the avatar shows "L". With neither, the card shows "?" and 未登录.
  const name = user?.nickname || user?.username || "";
  return (
    <TabPlaceholder title="我的" active="mine" icon="person-outline">
      <View style={styles.profile}>
        <View style={styles.avatar}>
          <Text style={styles.initial}>{name.slice(0, 1).toUpperCase() || "?"}</Text>
        </View>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {name || "未登录"}
          </Text>
          {user?.username ? <Text style={styles.account}>账号：{user.username}</Text> : null}
        </View>
      </View>
      <Pressable style={styles.signOut} onPress={signOut} accessibilityRole="button" accessibilityLabel="退出登录">
        <Icon name="log-out-outline" size={18} color={C.danger} />
        <Text style={styles.signOutText}>退出登录</Text>
      </Pressable>
    </TabPlaceholder>
  );
}

/**
 * The avatar's radius of 24 is half its 48 by 48 size, which makes it a circle, so change the
 * three together.
 */
const styles = makeStyles(() => ({
  profile: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: C.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    padding: 16,
    marginBottom: 12,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: C.softGreen,
    alignItems: "center",
    justifyContent: "center",
  },
  initial: { fontSize: 20, fontWeight: "700", color: C.green },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: "700", color: C.ink },
  account: { fontSize: 13, color: C.muted, marginTop: 2 },
  signOut: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    paddingVertical: 14,
    marginBottom: 12,
  },
  signOutText: { marginLeft: 8, fontSize: 15, fontWeight: "600", color: C.danger },
}));
