/*
 * Draws the registration form and, on submit, creates the account, signs in and leaves for the
 * next route. The three fields are local state and are sent as typed, untrimmed. The button and
 * the password field's submit key share `onSubmit`, whose requests run inside `useExclusiveTask`.
 */
import { router } from "expo-router";
import { useState } from "react";

import { login, nextRoute, register } from "../api/auth";
import { AuthCard, AuthField, AuthSwitchLink } from "../components/AuthCard";
import { PrimaryButton } from "../components/PrimaryButton";
import { makeStyles } from "../theme";
import { errorMessage } from "../utils/errorMessage";
import { notify } from "../utils/notify";
import { useExclusiveTask } from "../utils/useExclusiveTask";

/** "/register": creates the account, signs in with it at once and goes on like any sign-in. */
export function ZelvoRegister() {
  const [username, setUsername] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const { busy, run } = useExclusiveTask();

  const onSubmit = () => {
    // Tests for emptiness only and returns before `run`, so an incomplete form shows a notice and
    // sends nothing.
    if (!username || !email || !password) return notify("请填写用户名、邮箱和密码");
    return run(async () => {
      try {
        await register({ username, email, password });
        // Has to wait for the registration, since the account must exist before it can sign in. An
        // error from either call reaches the same catch, and the form stays open with its input.
        await login({ username, password });
        router.replace(nextRoute());
      } catch (error) {
        notify(errorMessage(error, "注册失败"));
      }
    });
  };

  return (
    <AuthCard>
      <AuthField label="用户名" placeholder="登录用户名" value={username} onChangeText={setUsername} autoCapitalize="none" autoCorrect={false} />
      <AuthField
        label="邮箱"
        placeholder="邮箱"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
      />
      <AuthField label="密码" placeholder="设置密码" value={password} onChangeText={setPassword} secureTextEntry onSubmitEditing={onSubmit} />
      <PrimaryButton label="注册" onPress={onSubmit} busy={busy} style={styles.submit} />
      <AuthSwitchLink prompt="已有账号？" link="去登录" onPress={() => router.replace("/login")} />
    </AuthCard>
  );
}

const styles = makeStyles(() => ({
  submit: { marginTop: 6 },
}));
