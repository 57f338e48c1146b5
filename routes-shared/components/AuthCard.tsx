/*
 * Builds the shared look of the auth screens from three parts that hold no state. AuthCard
 * supplies the frame, the title and the keyboard handling, and the screen passes its form in as
 * children. AuthField and AuthSwitchLink are meant to be placed inside it; values, change handlers
 * and navigation stay with the screen and arrive as props.
 */
import type { ReactNode } from "react";
import { KeyboardAvoidingView, ScrollView, Text, TextInput, View, type TextInputProps } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { C, makeStyles, radius } from "../theme";
import { KEYBOARD_AVOID_BEHAVIOR } from "../utils/keyboardAvoid";

/** The centred card of the sign-in and registration screens: it scrolls and shrinks above the keyboard. */
export function AuthCard({ children }: { children: ReactNode }) {
  // With "handled", a tap on a button works at once while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.flex} behavior={KEYBOARD_AVOID_BEHAVIOR}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Text style={styles.title}>泽沃行动</Text>
            <Text style={styles.subtitle}>Plan · Action · Achievement</Text>
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `style` is left out because the props are spread after the field's own, so a passed style would
 * replace the input's look entirely.
 */
export interface AuthFieldProps extends Omit<TextInputProps, "style"> {
  label: string;
}

/** A labelled text input of the sign-in card. */
export function AuthField({ label, ...input }: AuthFieldProps) {
  // The spread comes last, so a caller can override the placeholder colour or the accessibility
  // label, which otherwise repeats the visible label.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput style={styles.input} placeholderTextColor="#a3adaf" accessibilityLabel={label} {...input} />
    </View>
  );
}

/** The line under the form that leads to the other auth screen ("还没有账号？去注册"). */
export function AuthSwitchLink({ prompt, link, onPress }: { prompt: string; link: string; onPress: () => void }) {
  // Only the link text has the press handler; a tap on the prompt does nothing.
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchPrompt}>{prompt}</Text>
      <Text style={styles.switchLink} onPress={onPress} accessibilityRole="link">
        {link}
      </Text>
    </View>
  );
}

/**
 * Palette colours are read inside the callback, not copied to constants at load, because a theme
 * change rewrites the palette. The card fills the width up to 380: a 360-wide screen leaves 360 -
 * 2 * 24 = 312, while an 800-wide one stops at 380.
 */
const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: C.bg },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  card: {
    width: "100%",
    maxWidth: 380,
    backgroundColor: C.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    shadowColor: "#1d3a2c",
    shadowOpacity: 0.06,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
  },
  title: { fontSize: 28, fontWeight: "800", color: C.ink, textAlign: "center" },
  subtitle: { fontSize: 13, color: C.muted, textAlign: "center", marginTop: 6, marginBottom: 26, letterSpacing: 0.4 },
  field: { marginBottom: 14 },
  switchRow: { flexDirection: "row", justifyContent: "center", marginTop: 16 },
  switchPrompt: { fontSize: 14, color: C.muted },
  switchLink: { fontSize: 14, color: C.green, fontWeight: "600" },
  label: { fontSize: 13, color: C.ink, fontWeight: "600", marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: 15,
    color: C.ink,
    backgroundColor: C.paper,
  },
}));
