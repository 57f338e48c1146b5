import { router } from "expo-router";
import { useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { login, nextRoute } from "../api/auth";
import { C, makeStyles, radius } from "../theme";
import { notify } from "../utils/notify";

export function SignInScreen() {
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (!username.trim() || !password) return notify("请填写用户名和密码");
    setBusy(true);
    try {
      await login({ username: username.trim(), password });
      router.replace(nextRoute());
    } catch (e) {
      notify(e instanceof Error ? e.message : "登录失败");
    } finally {
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.card}>
        <Text style={styles.title}>登录</Text>
        <TextInput style={styles.input} placeholder="用户名" value={username} onChangeText={setUsername} autoCapitalize="none" />
        <TextInput style={styles.input} placeholder="密码" value={password} onChangeText={setPassword} secureTextEntry />
        <Pressable style={[styles.button, busy && styles.busy]} onPress={submit} disabled={busy} accessibilityRole="button">
          <Text style={styles.buttonText}>{busy ? "登录中…" : "登录"}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: C.grayBg, alignItems: "center", justifyContent: "center", padding: 24 },
  card: { backgroundColor: C.white, borderRadius: radius.lg, padding: 24, width: "100%", maxWidth: 380 },
  title: { fontSize: 22, fontWeight: "700", color: C.ink, marginBottom: 18 },
  input: { borderWidth: 1, borderColor: C.line, borderRadius: radius.md, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, marginBottom: 12, color: C.ink },
  button: { backgroundColor: C.green, borderRadius: radius.md, paddingVertical: 12, alignItems: "center", marginTop: 6 },
  busy: { opacity: 0.6 },
  buttonText: { color: C.white, fontSize: 16, fontWeight: "600" },
}));
