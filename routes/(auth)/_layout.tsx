/*
 * Stacks the login, login callback and register routes with no header, each over the theme's
 * background colour.
 */
import { Stack } from "expo-router";

import { C } from "@/routes-shared/theme";

export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: C.bg } }}>
      <Stack.Screen name="login/index" />
      <Stack.Screen name="login/callback" />
      <Stack.Screen name="register/index" />
    </Stack>
  );
}
