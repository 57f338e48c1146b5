/*
 * Draws the sign-in form with a password path, an Apple path and, where it is available, a Google
 * path. Each handler hands `signIn` a function that does the actual work; `signIn` runs it as the
 * one exclusive task, then replaces the route or reports the error. The shared `busy` flag
 * disables the provider buttons and marks the main button while a task is running.
 */
import { router } from "expo-router";
import { useEffect, useState, type ReactNode } from "react";
import { Linking, Pressable, Text, View } from "react-native";

import { LEGAL_PAGES } from "@/lib/net/config";
import { appleIdentity, googleIdToken, prepareGoogleSignIn } from "@/lib/net/identityProviders";

import { isCancelledSignIn, login, loginWithApple, loginWithGoogle, nextRoute } from "../api/auth";
import { AppleLogo } from "../components/AppleLogo";
import { AuthCard, AuthField, AuthSwitchLink } from "../components/AuthCard";
import { GoogleLogo } from "../components/GoogleLogo";
import { PrimaryButton } from "../components/PrimaryButton";
import { C, makeStyles, radius } from "../theme";
import { errorMessage } from "../utils/errorMessage";
import { notify } from "../utils/notify";
import { useExclusiveTask } from "../utils/useExclusiveTask";

/**
 * `openURL` rejects when the system can't open the address; the catch turns that into a notice
 * instead of an unhandled rejection.
 */
function openLegalPage(url: string): void {
  Linking.openURL(url).catch(() => notify("无法打开链接"));
}

/**
 * Holds no state: the caller decides when it is disabled. That one flag blocks presses, dims the
 * button and is reported to assistive technology.
 */
function ProviderButton({ label, icon, onPress, disabled }: { label: string; icon: ReactNode; onPress: () => void; disabled: boolean }) {
  return (
    <Pressable
      style={[styles.provider, disabled && styles.dimmed]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      {icon}
      <Text style={styles.providerText}>{label}</Text>
    </Pressable>
  );
}

/** "/login": password, Apple and Google sign-in; every path ends on `nextRoute()`. */
export function ZelvoLogin() {
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [googleAvailable, setGoogleAvailable] = useState(false);
  // One sign-in at a time across all three paths, so two sessions can never race to be stored.
  const { busy, run } = useExclusiveTask();

  // Starts false and is settled once after mounting, so the Google button is absent from the first
  // render and appears only if the preparation returns true.
  useEffect(() => setGoogleAvailable(prepareGoogleSignIn()), []);

  // Takes the attempt as a function, not as a promise, so that no request or provider dialog
  // starts before `run` calls it. `fallback` is the text handed to `errorMessage` for this path.
  const signIn = (attempt: () => Promise<unknown>, fallback: string) =>
    run(async () => {
      try {
        await attempt();
        // Reached only once the attempt has resolved. Replacing rather than pushing keeps the
        // login form out of the back history.
        router.replace(nextRoute());
      } catch (error) {
        // Backing out of a sign-in is the user's own choice, so it ends without a notice and the
        // form is simply usable again.
        if (!isCancelledSignIn(error)) notify(errorMessage(error, fallback));
      }
    });

  const onSubmit = () => {
    // An empty field is answered before `signIn`, so no task begins. Only emptiness counts; the
    // values are passed on untrimmed.
    if (!username || !password) return notify("请填写用户名和密码");
    return signIn(() => login({ username, password }), "登录失败");
  };

  const handleGoogleLogin = () => {
    if (!googleAvailable) return notify("当前版本不支持原生 Google 登录，请用账号密码登录");
    // The token is fetched inside the attempt, so the provider's dialog belongs to the exclusive
    // task and a cancellation there reaches the catch in `signIn`.
    return signIn(async () => loginWithGoogle(await googleIdToken()), "Google 登录失败");
  };

  // Follows the Google path's order: the identity comes first, and the service is asked only once
  // it has arrived.
  const handleAppleLogin = () => signIn(async () => loginWithApple(await appleIdentity()), "Apple 登录失败");

  return (
    <AuthCard>
      <AuthField label="用户名" placeholder="用户名" value={username} onChangeText={setUsername} autoCapitalize="none" autoCorrect={false} />
      <AuthField label="密码" placeholder="密码" value={password} onChangeText={setPassword} secureTextEntry onSubmitEditing={onSubmit} />
      <PrimaryButton label="登录" onPress={onSubmit} busy={busy} style={styles.submit} />

      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.or}>或</Text>
        <View style={styles.line} />
      </View>

      <ProviderButton
        label="使用 Apple 登录"
        icon={<AppleLogo color={C.ink} />}
        onPress={handleAppleLogin}
        disabled={busy}
      />
      {googleAvailable ? (
        <ProviderButton label="使用 Google 登录" icon={<GoogleLogo />} onPress={handleGoogleLogin} disabled={busy} />
      ) : null}

      <AuthSwitchLink prompt="还没有账号？" link="去注册" onPress={() => router.replace("/register")} />

      <View style={styles.agreement}>
        <Text style={styles.agreementText}>
          登录即表示您同意我们的
          <Text style={styles.inlineLink} onPress={() => openLegalPage(LEGAL_PAGES.terms)} accessibilityRole="link">
            【服务条款】
          </Text>
          和
          <Text style={styles.inlineLink} onPress={() => openLegalPage(LEGAL_PAGES.privacy)} accessibilityRole="link">
            【隐私政策】
          </Text>
        </Text>
      </View>
    </AuthCard>
  );
}

const styles = makeStyles(() => ({
  submit: { marginTop: 6 },
  divider: { flexDirection: "row", alignItems: "center", marginVertical: 18 },
  line: { flex: 1, height: 1, backgroundColor: C.line },
  or: { marginHorizontal: 12, fontSize: 12, color: C.muted },
  provider: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: radius.md,
    minHeight: 44,
    marginBottom: 10,
    backgroundColor: C.white,
  },
  dimmed: { opacity: 0.6 },
  providerText: { marginLeft: 8, fontSize: 15, color: C.ink, fontWeight: "500" },
  inlineLink: { color: C.green, fontWeight: "600" },
  agreement: { marginTop: 18, padding: 12, borderRadius: radius.md, backgroundColor: C.mint },
  agreementText: { fontSize: 12, lineHeight: 18, color: C.muted, textAlign: "center" },
}));
